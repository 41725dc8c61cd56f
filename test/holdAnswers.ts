// Holds back the answers of chosen requests until the test lets them through, so that a test
// can change the screen while a request is on its way.
import { httpSlot } from "../src/platform/http";

export interface HeldAnswers {
  /** Requests held so far, as "METHOD /path" below the API base. */
  readonly held: string[];
  /** How many held requests the server has answered so far (their answers still held). */
  readonly answered: number;
  /** Lets every held answer, and every later one, through. */
  release(): void;
}

export function holdAnswers(method: string, pathPattern: RegExp): HeldAnswers {
  return holdAnswersWhere(method, (url) => pathPattern.test(url.pathname.replace(/^\/v0/, "")));
}

/** Holds the answers of the requests whose address `holds` picks. */
export function holdAnswersWhere(method: string, holds: (url: URL) => boolean): HeldAnswers {
  return hold(method, holds, false);
}

/**
 * Sends the chosen requests at once but holds their answers back until released, so that an
 * answer the server gave before a later change arrives after it.
 */
export function holdRepliesWhere(method: string, holds: (url: URL) => boolean): HeldAnswers {
  return hold(method, holds, true);
}

// Held requests are sent once released, or at once with only their answers held.
function hold(method: string, holds: (url: URL) => boolean, sendAtOnce: boolean): HeldAnswers {
  const http = httpSlot.get();
  const held: string[] = [];
  let answered = 0;
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  httpSlot.install({
    ...http,
    send(url, init) {
      const address = new URL(url);
      if ((init.method ?? "GET") !== method || !holds(address)) return http.send(url, init);
      held.push(`${method} ${address.pathname.replace(/^\/v0/, "")}`);
      if (!sendAtOnce) return gate.then(() => http.send(url, init));
      const answer = http.send(url, init);
      answer.then(
        () => {
          answered += 1;
        },
        () => undefined,
      );
      return gate.then(() => answer);
    },
  });
  return {
    held,
    get answered() {
      return answered;
    },
    release: () => release(),
  };
}
