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

export function createWebLinking(): Linking {
  return {
    getInitialURL: () => Promise.resolve(linkOf(window.location.search)),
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
