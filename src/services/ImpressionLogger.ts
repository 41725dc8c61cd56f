// The in-memory queue of impression records and its sending to the server: in batches, at most
// once per window while the device is connected, and at once whenever it comes online.
//
// Records belong to the user who saw them: each keeps the access token of the moment it was
// queued, a send carries only the records of the current token, the queue is emptied whenever a
// session ends, and nothing is sent (or retried) while nobody is signed in.
import { api } from "../api";
import { getAccessToken, isTokenOf, tokenHolder } from "../api/client";
import { isSessionEnded, onSessionEnd } from "../api/session";
import { connectivity } from "../platform/connectivity";
import type { ImpressionRecord } from "./impressionTypes";

// The token each queued record was seen under (or the renewal of a restored session's token,
// for a record seen while it was out); records are kept as they are built.
const tokenOf = new WeakMap<ImpressionRecord, string | object | null>();

function tagged(records: readonly ImpressionRecord[]): readonly ImpressionRecord[] {
  const holder = tokenHolder();
  for (const record of records) if (!tokenOf.has(record)) tokenOf.set(record, holder);
  return records;
}

/** The throttle's window: at most one throttled send per this many milliseconds. */
export const IMPRESSION_THROTTLE_MS = 2000;

type Timer = ReturnType<typeof setTimeout>;

// biome-ignore lint/complexity/noStaticOnlyClass: services are classes with static operations.
export class ImpressionLogger {
  /** The records not yet sent, in order. */
  static queuedItems: ImpressionRecord[] = [];
  static isConnected = false;
  /** Made, and subscribed, by the first flush attempt; never removed. */
  static connectionListener: ((isConnected: boolean) => void) | undefined;

  private static unsubscribe: (() => void) | undefined;
  // The throttle: the timer of the open window, and whether a call came in during it.
  private static windowTimer: Timer | undefined;
  private static callInWindow = false;

  static queueImpression(record: ImpressionRecord): string {
    tagged([record]);
    ImpressionLogger.queuedItems.push(record);
    ImpressionLogger.logImpressions();
    return record.id;
  }

  static queueImpressions(records: readonly ImpressionRecord[]): void {
    ImpressionLogger.queuedItems.push(...tagged(records));
    ImpressionLogger.logImpressions();
  }

  /** `checkConnectionAndLog`, at once when no run happened in the last window, else at its end. */
  static logImpressions(): void {
    if (ImpressionLogger.windowTimer !== undefined) {
      ImpressionLogger.callInWindow = true;
      return;
    }
    ImpressionLogger.runAndOpenWindow();
  }

  static checkConnectionAndLog(): void {
    if (ImpressionLogger.connectionListener === undefined) {
      // The first attempt only listens; sending waits for the device to report a connection.
      const listener = (isConnected: boolean) => {
        ImpressionLogger.isConnected = isConnected;
        if (isConnected) void ImpressionLogger.sendImpressionRequest();
      };
      ImpressionLogger.connectionListener = listener;
      ImpressionLogger.unsubscribe = connectivity().addListener(listener);
      return;
    }
    if (ImpressionLogger.isConnected) void ImpressionLogger.sendImpressionRequest();
  }

  /**
   * Sends the whole queue as one batch; a failed batch goes back behind newer records. Records
   * seen under another token than the current one are dropped, never sent under it.
   */
  static async sendImpressionRequest(): Promise<void> {
    const token = getAccessToken();
    if (token === null) return;
    const batch = ImpressionLogger.queuedItems.filter((record) =>
      isTokenOf(tokenOf.get(record) ?? null),
    );
    ImpressionLogger.queuedItems = [];
    try {
      await api.impressions.put(batch).response();
    } catch (error) {
      // A batch of an ended session is not its successor's to send; an empty one has nothing
      // to retry.
      if (isSessionEnded(error) || batch.length === 0) return;
      ImpressionLogger.queueImpressions(batch);
      console.warn("logImpression error:", error, batch);
    }
  }

  /** Drops every queued record: the session they were seen in has ended. */
  static clearQueue(): void {
    ImpressionLogger.queuedItems = [];
  }

  /** Back to the state of a fresh process: no records, no listener, no open window. */
  static reset(): void {
    ImpressionLogger.unsubscribe?.();
    ImpressionLogger.unsubscribe = undefined;
    ImpressionLogger.connectionListener = undefined;
    ImpressionLogger.isConnected = false;
    ImpressionLogger.queuedItems = [];
    if (ImpressionLogger.windowTimer !== undefined) clearTimeout(ImpressionLogger.windowTimer);
    ImpressionLogger.windowTimer = undefined;
    ImpressionLogger.callInWindow = false;
  }

  private static runAndOpenWindow(): void {
    ImpressionLogger.callInWindow = false;
    ImpressionLogger.windowTimer = setTimeout(ImpressionLogger.closeWindow, IMPRESSION_THROTTLE_MS);
    ImpressionLogger.checkConnectionAndLog();
  }

  // The calls collapsed during a window make one run at its end, which opens the next window.
  private static readonly closeWindow = (): void => {
    ImpressionLogger.windowTimer = undefined;
    if (ImpressionLogger.callInWindow) ImpressionLogger.runAndOpenWindow();
  };
}

onSessionEnd(ImpressionLogger.clearQueue);
