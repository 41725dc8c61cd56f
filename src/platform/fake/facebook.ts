import type {
  FacebookAccessToken,
  FacebookAppInviteContent,
  FacebookSdk,
  FacebookShareLinkContent,
  GraphRequest,
} from "../facebook";

/** How the next logins answer: signed in, dialog closed, no token afterwards, or an SDK error. */
export type FakeLoginAnswer = "success" | "cancel" | "noToken" | Error;

/** How the SDK answers a Graph path: a result, the result as text, or an error. */
export type FakeGraphAnswer = { result: unknown } | { text: string } | { error: unknown };

export type RecordedGraphRequest = Omit<GraphRequest, "completion">;

/**
 * How the next share or invite dialogs answer: not showable on this device, completed, closed
 * by the user, or failed with this error.
 */
export type FakeDialogAnswer = "unavailable" | "completed" | "cancel" | Error;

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
  shareDialogAnswer: FakeDialogAnswer;
  appInviteAnswer: FakeDialogAnswer;
  /** The content of every share dialog shown, in order. */
  readonly sharedContents: FacebookShareLinkContent[];
  /** The content of every app-invite dialog shown, in order. */
  readonly appInvites: FacebookAppInviteContent[];
}

async function answerDialog(answer: FakeDialogAnswer) {
  if (answer instanceof Error) throw answer;
  if (answer === "unavailable") throw new Error("The dialog cannot be shown");
  return { isCancelled: answer === "cancel" };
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
    shareDialogAnswer: "completed",
    appInviteAnswer: "completed",
    sharedContents: [],
    appInvites: [],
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
    async canShowShareDialog() {
      return fake.shareDialogAnswer !== "unavailable";
    },
    async showShareDialog(content) {
      fake.sharedContents.push({ ...content });
      return answerDialog(fake.shareDialogAnswer);
    },
    async canShowAppInviteDialog() {
      return fake.appInviteAnswer !== "unavailable";
    },
    async showAppInviteDialog(content) {
      fake.appInvites.push({ ...content });
      return answerDialog(fake.appInviteAnswer);
    },
  };
  return fake;
}
