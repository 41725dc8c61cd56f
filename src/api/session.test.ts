/*
 * Checks that a request belongs to the session in which it was built: once that session ends, the
 * caller gets `SessionEndedError`, whether the request was unsent, answered, failed or an upload.
 */
import { describe, expect, it } from "vitest";
import { holdAnswers, setUpDevApi, until } from "../../test/devApi";
import type { FakeHttp } from "../platform/fake/http";
import { httpSlot } from "../platform/http";
import { get, setAccessToken, xhrPut } from "./client";
import { endSession, SessionEndedError } from "./session";

setUpDevApi();

describe("requests and the session that built them", () => {
  it("a request built before the session ended is not sent after it", async () => {
    setAccessToken("first-user");
    const lazy = get("/feed");
    endSession();
    const sent: string[] = [];
    const inner = httpSlot.get();
    // Installed after the session has ended, so any send the old request still made would be
    // recorded.
    httpSlot.install({
      ...inner,
      send: (url, init) => {
        sent.push(url);
        return inner.send(url, init);
      },
    });
    await expect(lazy.response()).rejects.toBeInstanceOf(SessionEndedError);
    expect(sent).toEqual([]);
  });

  it.each([
    ["an answer", "/feed"],
    ["a failure", "/__test/respond?status=500"],
  ])("%s that arrives after the session ended becomes SessionEndedError", async (_, path) => {
    const held = holdAnswers();
    const answered = get(path).response();
    // Waits until the answer is held back; ending the session earlier could hit an unsent request
    // instead.
    await until(() => held.count === 1, "the answer");
    endSession();
    held.release();
    await expect(answered).rejects.toBeInstanceOf(SessionEndedError);
  });

  it("an upload answered after the session ended rejects with SessionEndedError", async () => {
    const uploading = xhrPut("/images/i1", []);
    endSession();
    // The upload succeeds with 200, so the ended session is the reason for the rejection.
    (httpSlot.get() as FakeHttp).lastUpload().respond({ status: 200, body: "{}" });
    await expect(uploading).rejects.toBeInstanceOf(SessionEndedError);
  });
});
