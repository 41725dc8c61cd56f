import { callableModule, PUSH_EVENTS_MODULE_NAME, type PushNative } from "../push";

export interface FakePush extends PushNative {
  /** What `getPushToken` answers. */
  token: string | null;
  /** When set, `getPushToken` rejects with it. */
  tokenFailure: Error | null;
  resetCount: number;
  /**
   * The native part reports a new token, which it keeps: `getPushToken` answers it from then on.
   * Yields what the script side returns.
   */
  issueToken(token: string): Promise<unknown>;
  /** A push notification arrives with this data; yields what the script side returns. */
  deliverPush(data: unknown): Promise<unknown>;
}

function eventsModule() {
  const module = callableModule(PUSH_EVENTS_MODULE_NAME);
  if (module === undefined) throw new Error("No push events module is registered");
  return module;
}

export function createFakePush(): FakePush {
  const fake: FakePush = {
    token: null,
    tokenFailure: null,
    resetCount: 0,
    async getPushToken() {
      if (fake.tokenFailure) throw fake.tokenFailure;
      return fake.token;
    },
    reset() {
      fake.resetCount += 1;
    },
    issueToken: async (token) => {
      fake.token = token;
      return eventsModule().setPushToken(token);
    },
    deliverPush: async (data) => eventsModule().receivePush(data),
  };
  return fake;
}
