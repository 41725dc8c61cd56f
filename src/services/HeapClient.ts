/*
 * Posts events and user properties to Heap as JSON. Both kinds of request go through `postJSON`,
 * which rejects on failure and leaves the handling to the caller. The client remembers one
 * identity, which `trackEvent` adds to the events that follow.
 */
import { http } from "../platform/http";
import { appSettings } from "./settings";

export type HeapProperties = Record<string, unknown>;

export class HeapClient {
  readonly appId: string;
  /**
   * Undefined until `setIdentity`; a later call replaces the earlier identity.
   */
  identity: string | undefined;
  private readonly baseUrl: string;

  constructor(appId: string) {
    this.appId = appId;
    // Read once: settings installed later do not reach this client. Trailing slashes go, so that
    // the paths appended below are joined by a single one.
    this.baseUrl = appSettings().heapApiUrl.replace(/\/+$/, "");
  }

  setIdentity(identity: string): this {
    this.identity = identity;
    return this;
  }

  /** Succeeds only on the answer body "OK"; any other body is the error's message. */
  async postJSON(url: string, body: unknown): Promise<void> {
    const answer = await http().send(url, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    // The status is not looked at; a 200 with another body still fails.
    const text = await answer.text();
    if (text !== "OK") throw new Error(text);
  }

  track(identity: string | undefined, event: string, properties: HeapProperties): Promise<void> {
    if (!this.enabled()) return Promise.resolve();
    // The `identity` key is left out, not sent empty, while nobody is identified.
    const body = {
      app_id: this.appId,
      ...(identity === undefined ? {} : { identity }),
      event,
      properties,
    };
    return this.postJSON(`${this.baseUrl}/track`, body);
  }

  trackEvent(event: string, properties: HeapProperties): Promise<void> {
    return this.track(this.identity, event, properties);
  }

  /**
   * Uses the given identity and neither reads nor changes the stored one.
   */
  addUserProperties(identity: string, properties: HeapProperties): Promise<void> {
    if (!this.enabled()) return Promise.resolve();
    return this.postJSON(`${this.baseUrl}/add_user_properties`, {
      app_id: this.appId,
      identity,
      properties,
    });
  }

  // A build without Heap settings sends nothing rather than posting to a relative path.
  private enabled(): boolean {
    return this.baseUrl !== "" && this.appId !== "";
  }
}
