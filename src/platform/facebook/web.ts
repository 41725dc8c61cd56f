import type { FacebookAccessToken, FacebookSdk, GraphRequest } from "./index";

/** The local test identity that the browser build signs in as. */
export interface WebFacebookIdentity {
  userId: string;
  accessToken: string;
  name: string;
  email?: string;
}

const IDENTITY_LIFETIME_MS = 60 * 24 * 60 * 60 * 1000;

function read(name: string): string | undefined {
  const env = import.meta.env as Record<string, string | undefined>;
  const value = env[name];
  return value === undefined || value === "" ? undefined : value;
}

/** The identity from the build settings; none unless id, token and name are all set. */
export function webFacebookIdentity(): WebFacebookIdentity | undefined {
  const userId = read("VITE_KORVANDALE_FB_TEST_USER_ID");
  const accessToken = read("VITE_KORVANDALE_FB_TEST_TOKEN");
  const name = read("VITE_KORVANDALE_FB_TEST_NAME");
  if (userId === undefined || accessToken === undefined || name === undefined) return undefined;
  return { userId, accessToken, name, email: read("VITE_KORVANDALE_FB_TEST_EMAIL") };
}

function later(step: () => void): void {
  setTimeout(step, 0);
}

// A browser page carries no Facebook SDK and loads none: sign-in answers the local test
// identity of the build settings, and the token stays in this page's memory only.
export function createWebFacebook(
  identity: WebFacebookIdentity | undefined = webFacebookIdentity(),
): FacebookSdk {
  let current: FacebookAccessToken | null = null;

  const answerGraph = ({ path, httpMethod, completion }: GraphRequest) => {
    if (identity === undefined) {
      later(() => completion(new Error("Facebook is not available in this build")));
    } else if (path === "/me" && httpMethod === "GET") {
      const { userId: id, name, email } = identity;
      later(() => completion(null, email === undefined ? { id, name } : { id, name, email }));
    } else {
      later(() => completion(new Error(`The local sign-in does not answer ${httpMethod} ${path}`)));
    }
  };

  return {
    async logInWithReadPermissions() {
      if (identity === undefined) {
        throw new Error("Facebook sign-in is not set up for this build");
      }
      current = {
        userID: identity.userId,
        accessToken: identity.accessToken,
        expirationTime: Date.now() + IDENTITY_LIFETIME_MS,
      };
      return { isCancelled: false };
    },
    getCurrentAccessToken: async () => (current === null ? null : { ...current }),
    logout: () => {
      current = null;
    },
    startGraphBatch: (requests) => {
      for (const request of requests) answerGraph(request);
    },
    // Without the SDK there is no dialog: callers learn that it cannot be shown.
    canShowShareDialog: async () => false,
    showShareDialog: async () => {
      throw new Error("The Facebook share dialog is not available in this build");
    },
    canShowAppInviteDialog: async () => false,
    showAppInviteDialog: async () => {
      throw new Error("The Facebook app invite is not available in this build");
    },
  } satisfies FacebookSdk;
}
