// The table form shared by the resource tests: one row per operation, checked against the dev
// API for its request key, the headers it sends and the body it carries.
import { expect } from "vitest";
import type { LazyRequest } from "../src/api/client";
import type { SentRequest } from "./devApi";

export interface ResourceOperation {
  name: string;
  build: () => LazyRequest | null;
  key: string;
  /** The answer is not read: no JSON headers, no json. */
  unread?: boolean;
  body?: unknown;
  /** Whether the answer is checked against a schema: `invalid` (default "{}") then fails with 418. */
  validated: boolean;
  invalid?: unknown;
}

export const keyOf = (lazy: LazyRequest) => `${lazy.request.method} ${lazy.request.url}`;

/** Sends one operation and checks what went out and what came back. */
export async function expectOperationSent(
  { build, key, unread, body }: ResourceOperation,
  sent: readonly SentRequest[],
): Promise<void> {
  const lazy = build()!;
  expect(keyOf(lazy)).toBe(key);
  const answer = await lazy.response();
  expect(sent).toHaveLength(1);
  const { headers, body: sentBody } = sent[0].init;
  if (unread) {
    expect(headers).not.toHaveProperty("Accept");
    expect(headers).not.toHaveProperty("Content-Type");
    expect(answer).not.toHaveProperty("json");
  } else {
    expect(headers).toMatchObject({ Accept: "application/json" });
    expect(answer.json).toBeTypeOf("object");
  }
  expect(sentBody === undefined ? undefined : JSON.parse(sentBody)).toEqual(body);
}
