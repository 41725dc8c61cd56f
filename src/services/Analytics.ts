import { device } from "../platform/device";
import { fabric } from "../platform/fabric";
import { facebookEvents } from "../platform/facebookEvents";
import { Environment } from "./Environment";
import { setErrorReportingUser } from "./errorReporting";
import { HeapClient } from "./HeapClient";
import { appSettings } from "./settings";

export type AnalyticsProperties = Record<string, unknown>;

/**
 * What a failure event may carry: the error's name, status code and request id. Nothing else of an
 * error (its message, the request or the answer's body) may reach the analytics services.
 */
export function errorEventProperties(error: unknown): AnalyticsProperties {
  const properties: AnalyticsProperties = {};
  if (typeof error !== "object" || error === null) return properties;
  const fields = error as Record<string, unknown>;
  for (const key of ["name", "code", "requestId"]) {
    const value = fields[key];
    if (typeof value === "string" || typeof value === "number") properties[key] = value;
  }
  return properties;
}

export interface AnalyticsTraits {
  name?: string;
  email?: string;
}

// Heap failures are only written to the console: analytics never fails its callers.
export class Heap {
  readonly client: HeapClient;

  constructor(appId: string, client: HeapClient = new HeapClient(appId)) {
    this.client = client;
  }

  identify(id: string): void {
    this.client.setIdentity(id);
  }

  track(event: string, properties: AnalyticsProperties): Promise<void> {
    return this.client.trackEvent(event, properties).catch((error: unknown) => {
      console.warn("Heap analytics logging failed", error);
    });
  }

  addUserProperties(id: string, properties: AnalyticsProperties): Promise<void> {
    return this.client.addUserProperties(id, properties).catch((error: unknown) => {
      console.warn("Heap analytics failed setting user properties", error);
    });
  }
}

function guarded(step: () => void): void {
  try {
    step();
  } catch (error) {
    console.warn("Analytics call failed", error);
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: services are classes with static operations.
export class Analytics {
  private static heapInstance: Heap | undefined;

  /** The process's Heap, made on first use so that the build settings are installed by then. */
  static heap(): Heap {
    if (!Analytics.heapInstance) {
      const { release, staging } = appSettings().analyticsAppId;
      Analytics.heapInstance = new Heap(Environment.select({ release, staging, canary: staging }));
    }
    return Analytics.heapInstance;
  }

  static track(event: string, properties?: AnalyticsProperties): void {
    guarded(() => {
      void Analytics.heap().track(event, { ...properties, source: device().os });
    });
    guarded(() => facebookEvents().logEvent(event, 1, properties));
    guarded(() => fabric().logCustom(event, properties));
  }

  static identify(id: string, traits: AnalyticsTraits): void {
    guarded(() => {
      const heap = Analytics.heap();
      heap.identify(id);
      void heap.addUserProperties(id, { ...traits });
    });
    guarded(() => setErrorReportingUser({ id, ...traits }));
    guarded(() => {
      const sdk = fabric();
      sdk.setUserIdentifier(id);
      sdk.setUserEmail(traits.email);
      sdk.setUserName(traits.name);
    });
  }

  /** Every service keeps the last identified user until the next `identify`. */
  static reset(): void {}
}
