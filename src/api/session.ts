// Which session a request belongs to. A session ends at a logout, a forced logout, a store reset
// and a sign-in; a request is tied to the session in which it was built (with that session's
// token), and it is never sent, nor its answer used, once that session has ended.
import { SESSION_ENDED_ERROR } from "./constants";

let current = 0;
const endListeners = new Set<() => void>();

/** The current session's number; compare it later with `isCurrentSession`. */
export function currentSession(): number {
  return current;
}

export function isCurrentSession(session: number): boolean {
  return session === current;
}

let signIns = 0;

/** Counts a sign-in: what was sent before it went out for nobody, or for an earlier user. */
export function noteSignIn(): void {
  signIns += 1;
}

/** How many sign-ins this run has seen; compare it later to tell what came before one. */
export function signInCount(): number {
  return signIns;
}

/** Ends the current session: whatever was sent in it is dropped when it comes back. */
export function endSession(): void {
  current += 1;
  for (const listener of endListeners) {
    try {
      listener();
    } catch {
      // One listener's fault must not keep the session alive for the others.
    }
  }
}

/** Called at every session end; returns the unsubscribe. */
export function onSessionEnd(listener: () => void): () => void {
  endListeners.add(listener);
  return () => endListeners.delete(listener);
}

/** `step` as a call that does nothing once the session current now has ended. */
export function whileSessionLasts<A extends unknown[], R>(
  step: (...args: A) => R,
): (...args: A) => R | undefined {
  const session = current;
  return (...args) => (session === current ? step(...args) : undefined);
}

/** A request whose session ended before it was sent or answered. */
export class SessionEndedError extends Error {
  override readonly name = SESSION_ENDED_ERROR;

  constructor() {
    super("The session of this request has ended");
  }
}

export function isSessionEnded(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    (error as { name?: unknown }).name === SESSION_ENDED_ERROR
  );
}

/** Rejects with `SessionEndedError` once `session` is over. */
export function assertSession(session: number): void {
  if (!isCurrentSession(session)) throw new SessionEndedError();
}

/**
 * Settles as `promise` does while `session` lasts; an outcome that arrives after it has ended
 * becomes a `SessionEndedError`.
 */
export function withinSession<T>(session: number, promise: PromiseLike<T>): Promise<T> {
  return Promise.resolve(promise).then(
    (value) => {
      assertSession(session);
      return value;
    },
    (error: unknown) => {
      assertSession(session);
      throw error;
    },
  );
}
