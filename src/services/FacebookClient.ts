// A small promise-based facade over the Facebook SDK; the one way the app reaches it.
import { facebookSdk, type GraphCompletion } from "../platform/facebook";

/** A successful Facebook login. */
export interface FacebookAuthResponse {
  fbUserId: string;
  accessToken: string;
}

export interface FacebookLoginOptions {
  /** Comma-separated read permissions. */
  scope?: string;
}

/** What a Graph call's completion receives: the (parsed) result, or a record with its error. */
export type GraphCallback = (answer: unknown) => void;

export type GraphArgument = string | Record<string, unknown> | GraphCallback;

export const CANCELLED_BY_USER = "Cancelled by user";
export const NO_ACCESS_TOKEN = "No access token";

const logoutListeners = new Set<() => void>();

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

async function currentToken() {
  const token = await facebookSdk().getCurrentAccessToken();
  if (token === null || !token.accessToken) throw new Error(NO_ACCESS_TOKEN);
  return token;
}

/** Sorts the loose arguments of `api`: the last of each kind counts. */
function graphOptions(args: readonly GraphArgument[]) {
  let method = "get";
  let parameters: Record<string, unknown> = {};
  let callback: GraphCallback = () => {};
  for (const arg of args) {
    if (typeof arg === "string") method = arg;
    else if (typeof arg === "function") callback = arg;
    else if (isRecord(arg)) parameters = arg;
  }
  return { method, parameters, callback };
}

function stringParameters(parameters: Record<string, unknown>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(parameters)) result[name] = String(value);
  return result;
}

export const FacebookClient = {
  async login({
    scope = "public_profile",
  }: FacebookLoginOptions = {}): Promise<FacebookAuthResponse> {
    const result = await facebookSdk().logInWithReadPermissions(scope.split(","));
    if (result.isCancelled) throw new Error(CANCELLED_BY_USER);
    const token = await currentToken();
    return { fbUserId: token.userID, accessToken: token.accessToken };
  },

  /** Logs the SDK out and tells the session that the Facebook login it kept is gone. */
  logout(): void {
    try {
      facebookSdk().logout();
    } finally {
      for (const listener of logoutListeners) listener();
    }
  },

  async getCurrentAccessToken(): Promise<string> {
    return (await currentToken()).accessToken;
  },

  /** The SDK's current login: whose it is and its token; rejects as `getCurrentAccessToken`. */
  async getCurrentAuth(): Promise<FacebookAuthResponse> {
    const token = await currentToken();
    return { fbUserId: token.userID, accessToken: token.accessToken };
  },

  /** Starts one Graph request; the arguments after the path come in any order. */
  api(path: string, ...args: GraphArgument[]): void {
    const { method, parameters, callback } = graphOptions(args);
    const completion: GraphCompletion = (error, result) => {
      if (error !== null && error !== undefined) {
        callback({ error });
        return;
      }
      if (typeof result !== "string") {
        callback(result);
        return;
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(result);
      } catch (parseError) {
        callback({ error: parseError });
        return;
      }
      callback(parsed);
    };
    facebookSdk().startGraphBatch([
      {
        path,
        parameters: stringParameters(parameters),
        httpMethod: method.toUpperCase(),
        completion,
      },
    ]);
  },

  /** Called after every `logout`; returns the unsubscribe. */
  onLogout(listener: () => void): () => void {
    logoutListeners.add(listener);
    return () => logoutListeners.delete(listener);
  },
};
