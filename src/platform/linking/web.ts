import type { LaunchNotification, Linking } from "./index";

// A page is "opened by a link" through the `link` parameter of its query
// ("/?link=https%3A%2F%2F…%2Fp%2F42"); a running page receives one through the fragment
// ("#link=…"), which changes without reloading the app, and which the page drops once taken.
const LINK_PARAM = "link";

function linkOf(params: string): string | null {
  const link = new URLSearchParams(params).get(LINK_PARAM);
  return link === null || link === "" ? null : link;
}

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

// Only these leave the page; anything else could run script in the app's origin.
const OPENABLE_SCHEMES = new Set(["http:", "https:", "mailto:"]);

// The address lets go of the link that opened the page once it is read, as a phone's app
// started again opens no link: a reload after going back from the linked page must not show it
// again. The page keeps answering with it for as long as it lives. A page opened at an address
// whose fragment holds the link (one handed to the app while it was not running) was opened by
// that link too: left in the address, it would be neither shown nor ever taken again, as the
// same link followed later changes no fragment.
function takeInitialLink(): string | null {
  const { pathname, search, hash } = window.location;
  const fromQuery = linkOf(search);
  const link = fromQuery ?? linkOf(hash.replace(/^#/, ""));
  if (link === null) return null;
  let rest = `${pathname}${search}`;
  if (fromQuery !== null) {
    const params = new URLSearchParams(search);
    params.delete(LINK_PARAM);
    const kept = params.toString();
    rest = `${pathname}${kept ? `?${kept}` : ""}${hash}`;
  }
  window.history.replaceState(window.history.state, "", rest);
  return link;
}

export function createWebLinking(): Linking {
  let initial: string | null | undefined;
  return {
    getInitialURL() {
      if (initial === undefined) initial = takeInitialLink();
      return Promise.resolve(initial);
    },
    addUrlListener(listener) {
      const onHashChange = () => {
        const link = linkOf(window.location.hash.replace(/^#/, ""));
        if (link === null) return;
        // The link is taken: the address lets go of it, so that the same link followed again
        // is a new event, and going back through the page's history opens no link again.
        const { pathname, search } = window.location;
        window.history.replaceState(window.history.state, "", `${pathname}${search}`);
        listener(link);
      };
      window.addEventListener("hashchange", onHashChange);
      return () => window.removeEventListener("hashchange", onHashChange);
    },
    // Browsers have no notification that launches the page.
    getInitialNotification: () => Promise.resolve<LaunchNotification | null>(null),
    canOpenURL: (url) => Promise.resolve(OPENABLE_SCHEMES.has(schemeOf(url) ?? "")),
    openURL(url) {
      const scheme = schemeOf(url);
      if (scheme === undefined || !OPENABLE_SCHEMES.has(scheme)) {
        return Promise.reject(new Error(`Cannot open the URL ${url}`));
      }
      if (scheme === "mailto:") window.location.assign(url);
      else window.open(url, "_blank", "noopener,noreferrer");
      return Promise.resolve();
    },
  } satisfies Linking;
}
