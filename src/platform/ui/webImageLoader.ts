// Loading pictures away from the page: for an image still showing its default picture, to ask a
// picture's size, and to have one in the browser's cache before it is drawn.

// Addresses fetched ahead of time; an image of one of them draws it at once. Inline data needs no
// fetching.
const prefetched = new Set<string>();
const PREFETCHED_KEPT = 256;

export function isReady(uri: string): boolean {
  return uri.startsWith("data:") || prefetched.has(uri);
}

/** Loads `uri` in a detached image; the returned function stops listening. */
export function loadPicture(
  uri: string,
  onLoad: (event: Event, picture: HTMLImageElement) => void,
  onError: () => void,
): () => void {
  const picture = new window.Image();
  picture.onload = (event) => onLoad(event, picture);
  picture.onerror = () => onError();
  picture.src = uri;
  return () => {
    picture.onload = null;
    picture.onerror = null;
  };
}

export function getSize(
  uri: string,
  success: (width: number, height: number) => void,
  failure?: () => void,
): void {
  const stop = loadPicture(
    uri,
    (_event, picture) => {
      stop();
      success(picture.naturalWidth, picture.naturalHeight);
    },
    () => {
      stop();
      failure?.();
    },
  );
}

export function prefetch(uri: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const stop = loadPicture(
      uri,
      () => {
        stop();
        prefetched.delete(uri);
        prefetched.add(uri);
        // The oldest address goes first once the list is full.
        if (prefetched.size > PREFETCHED_KEPT) {
          prefetched.delete(prefetched.values().next().value as string);
        }
        resolve();
      },
      () => {
        stop();
        reject(new Error(`Failed to load resource ${uri}`));
      },
    );
  });
}
