// Reports of one post or ruvel share one request key whatever their kind, which travels in the
// body: a copyright report made while the inappropriate report of the same item is on its way
// (or the other way round) would be dropped as a repeat of it. Such a report waits for that one
// to be answered, then goes. A report of the kind already on its way is a repeat, and the
// request layer drops it as ever. A report of an ended session (a user since signed out) holds
// back none of the next user's.
import type { LazyRequest } from "../api";
import { currentSession } from "../api/session";
import { type RequestError, requestKey } from "../reducers/apiRequests";
import { type ApiThunk, createApiAction } from "./api";
import type { PlainAction } from "./types/api";

interface ReportOnItsWay {
  kind: string;
  done: Promise<void>;
}

const lastByKey = new Map<string, ReportOnItsWay>();

/** Sends the report of `kind`, after an earlier report of another kind of the same item. */
export function sendReport(
  request: LazyRequest,
  kind: string,
  action: PlainAction,
  onFailure?: (error: RequestError) => void,
): ApiThunk {
  return (dispatch) => {
    const key = `${currentSession()} ${requestKey(request.request)}`;
    const earlier = lastByKey.get(key);
    const send = () =>
      dispatch(createApiAction(request, action, onFailure === undefined ? {} : { onFailure }));
    if (earlier !== undefined && earlier.kind === kind) return send();
    const done = earlier === undefined ? send() : earlier.done.then(send, send);
    const entry = { kind, done };
    lastByKey.set(key, entry);
    const forget = () => {
      if (lastByKey.get(key) === entry) lastByKey.delete(key);
    };
    done.then(forget, forget);
    return done;
  };
}
