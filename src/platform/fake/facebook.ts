import type { FacebookAccessToken, FacebookSdk, GraphRequest } from "../facebook";

/** How the next logins answer: signed in, dialog closed, no token afterwards, or an SDK error. */
export type FakeLoginAnswer = "success" | "cancel" | "noToken" | Error;

/** How the SDK answers a Graph path: a result, the result as text, or an error. */
export type FakeGraphAnswer = { result: unknown } | { text: string } | { error: unknown };

export type RecordedGraphRequest = Omit<GraphRequest, "completion">;

export interface FakeFacebook extends FacebookSdk {
  /** The token that a successful login makes current. */
  identity: FacebookAccessToken;
  /** The SDK's current token; tests set it to script a start-up refresh. */
  currentToken: FacebookAccessToken | null;
  loginAnswer: FakeLoginAnswer;
  /** Answers by Graph path; a path without one answers with an error. */
  graphAnswers: Record<string, FakeGraphAnswer>;
  /** The read permissions of every login, in order. */
  readonly logins: string[][];
  readonly graphRequests: RecordedGraphRequest[];
  logoutCount: number;
}

export const FAKE_FACEBOOK_IDENTITY: FacebookAccessToken = {
  userID: "fb-test-driver",
  accessToken: "fb-test-token",
  expirationTime: Date.UTC(2100, 0, 1),
};

export const FAKE_FACEBOOK_PROFILE = {
  id: FAKE_FACEBOOK_IDENTITY.userID,
  name: "Test Driver",
  email: "test.driver@example.com",
};

export function createFakeFacebook(): FakeFacebook {
  const fake: FakeFacebook = {
    identity: { ...FAKE_FACEBOOK_IDENTITY },
    currentToken: null,
    loginAnswer: "success",
    graphAnswers: { "/me": { result: { ...FAKE_FACEBOOK_PROFILE } } },
    logins: [],
    graphRequests: [],
    logoutCount: 0,
    async logInWithReadPermissions(permissions) {
      fake.logins.push([...permissions]);
      const answer = fake.loginAnswer;
      if (answer instanceof Error) throw answer;
      if (answer === "cancel") return { isCancelled: true };
      fake.currentToken = answer === "noToken" ? null : { ...fake.identity };
      return { isCancelled: false };
    },
    async getCurrentAccessToken() {
      return fake.currentToken === null ? null : { ...fake.currentToken };
    },
    logout() {
      fake.logoutCount += 1;
      fake.currentToken = null;
    },
    startGraphBatch(requests) {
      for (const { completion, ...request } of requests) {
        fake.graphRequests.push(request);
        const answer = fake.graphAnswers[request.path] ?? {
          error: new Error(`No Graph answer scripted for ${request.path}`),
        };
        // The SDK answers later, never within the call that starts the batch.
        void Promise.resolve().then(() => {
          if ("error" in answer) completion(answer.error);
          else completion(null, "text" in answer ? answer.text : answer.result);
        });
      }
    },
  };
  return fake;
}
