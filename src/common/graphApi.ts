import { pathSegment } from "../api/queryString";
import { appSettings } from "../services/settings";

// Setting `graphApiUrl`: the base address of the Facebook Graph API, from which profile pictures
// are loaded. Unset, it is the Graph API's own host; a local run points it at its media service.
const DEFAULT_GRAPH_API_URL = "https://graph.facebook.com";

let override: string | undefined;

/** The base address profile pictures are loaded from, without a trailing slash. */
export function graphApiUrl(): string {
  const configured = override ?? appSettings().graphApiUrl;
  return (configured || DEFAULT_GRAPH_API_URL).replace(/\/+$/, "");
}

export const graphApiHost = (): string => {
  try {
    return new URL(graphApiUrl()).host;
  } catch {
    return graphApiUrl();
  }
};

/** Points profile pictures at another host over https, whatever the settings say. */
export function setGraphApiHost(value: string): void {
  override = `https://${value}`;
}

/** Back to the settings' host. */
export function resetGraphApiHost(): void {
  override = undefined;
}

// The user id is one path segment, so no id can reach another Graph endpoint: not even "..",
// which the browser would resolve away, nor a lone surrogate, on which encoding throws.
export function profilePictureUrl(fbUserId: string, pixels: number): string {
  const size = String(pixels);
  const query = new URLSearchParams({ width: size, height: size });
  return `${graphApiUrl()}/${pathSegment(fbUserId)}/picture?${query}`;
}
