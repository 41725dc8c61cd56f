import {
  PUSH_EVENTS_MODULE_NAME,
  type PushEventsModule,
  registerCallableModule,
} from "../platform/push";

// The script module that the native push part calls; it hands each call to the handler it was
// made with.
export class PushNotificationEvents implements PushEventsModule {
  private readonly onPushToken: (token: string) => unknown;
  private readonly onPush: (data: unknown) => unknown;

  constructor(setPushToken: (token: string) => unknown, receivePush: (data: unknown) => unknown) {
    this.onPushToken = setPushToken;
    this.onPush = receivePush;
    registerCallableModule(PUSH_EVENTS_MODULE_NAME, this);
  }

  setPushToken(token: string): unknown {
    return this.onPushToken(token);
  }

  receivePush(data: unknown): unknown {
    return this.onPush(data);
  }
}
