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

/** Where the browser layer notes, for the browser session, which Facebook user is signed in. */
export interface FacebookLoginNote {
  read(): string | null;
  write(userId: string): void;
  clear(): void;
}

const LOGIN_NOTE_KEY = "korvandale.facebook.signedInUser";

/**
 * The note in the tab's session storage: the Facebook user id only, never a token. A browser
 * that refuses storage keeps no note, and a reload then asks for a sign-in.
 */
export function sessionLoginNote(): FacebookLoginNote {
  const store = (): Storage | null => {
    try {
      return window.sessionStorage;
    } catch {
      return null;
    }
  };
  return {
    read: () => {
      try {
        return store()?.getItem(LOGIN_NOTE_KEY) ?? null;
      } catch {
        return null;
      }
    },
    write: (userId) => {
      try {
        store()?.setItem(LOGIN_NOTE_KEY, userId);
      } catch {
        // Without the note the login lasts as long as the page.
      }
    },
    clear: () => {
      try {
        store()?.removeItem(LOGIN_NOTE_KEY);
      } catch {
        // Nothing was kept.
      }
    },
  };
}

/**
 * Keeps the Facebook login for the browser session, as the phone's SDK keeps its login between
 * starts: after a reload the SDK asked for its current token signs the noted user in again
 * without a dialog, so the app can get a new API token for the restored user. Tokens stay in
 * the page's memory; only the Facebook user id is noted.
 */
export function keepLoginForBrowserSession(
  sdk: FacebookSdk,
  note: FacebookLoginNote = sessionLoginNote(),
): FacebookSdk {
  const signInAgain = async (userId: string): Promise<FacebookAccessToken | null> => {
    const result = await sdk.logInWithReadPermissions(["public_profile"]).catch(() => null);
    const token = result === null || result.isCancelled ? null : await sdk.getCurrentAccessToken();
    if (token?.userID === userId) return token;
    // Someone else, or nobody: the note no longer says who is signed in.
    note.clear();
    if (token !== null) sdk.logout();
    return null;
  };
  return {
    ...sdk,
    async logInWithReadPermissions(permissions) {
      const result = await sdk.logInWithReadPermissions(permissions);
      const token = result.isCancelled ? null : await sdk.getCurrentAccessToken();
      if (token !== null) note.write(token.userID);
      return result;
    },
    async getCurrentAccessToken() {
      const token = await sdk.getCurrentAccessToken();
      if (token !== null) return token;
      const noted = note.read();
      return noted === null ? null : signInAgain(noted);
    },
    logout() {
      note.clear();
      sdk.logout();
    },
  } satisfies FacebookSdk;
}
