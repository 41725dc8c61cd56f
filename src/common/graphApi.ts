// Setting: the host of the Facebook Graph API, from which profile pictures are loaded. It is the
// same in every environment; start-up or a test may point it elsewhere.
const DEFAULT_GRAPH_API_HOST = "graph.facebook.com";

let host = DEFAULT_GRAPH_API_HOST;

export const graphApiHost = (): string => host;

export function setGraphApiHost(value: string): void {
  host = value;
}

// The user id is one path segment, so no id can reach another Graph endpoint.
export function profilePictureUrl(fbUserId: string, pixels: number): string {
  const size = String(pixels);
  const query = new URLSearchParams({ width: size, height: size });
  return `https://${graphApiHost()}/${encodeURIComponent(fbUserId)}/picture?${query}`;
}
