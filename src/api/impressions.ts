import { type LazyRequest, put } from "./client";

export const impressions = {
  /** The queued impression records, sent as they are, as one JSON array. */
  put(items: readonly unknown[]): LazyRequest {
    return put("/impressions", { headers: null, body: JSON.stringify(items) });
  },
};
