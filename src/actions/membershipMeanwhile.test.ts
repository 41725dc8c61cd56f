// A join or a leave whose own answer comes after that of a read sent once the server had taken
// it: the read already shows the membership and counts it, and the answer counts nothing again.
import { describe, expect, it } from "vitest";
import { until } from "../../test/devApi";
import { holdRepliesWhere } from "../../test/holdAnswers";
import { createTestStore } from "../../test/store";
import { recordGet } from "../model/recordMap";
import type { AppStore } from "../store/types";
import { setUpDevApiWithDb } from "./__testing__/devApiWithDb";
import { getRuvelAction } from "./readRuvel";
import { getJoinedRuvels, joinRuvel, leaveRuvel } from "./ruvels";

const server = setUpDevApiWithDb();

// The dev API's signed-in user is a member of ruvel-2 and not of ruvel-4.
const ME = "user-1";

type Read = (store: AppStore, ruvelId: string) => Promise<unknown>;

const reads: Array<[string, Read]> = [
  ["the ruvel read again", (store, id) => store.dispatch(getRuvelAction(id, { invalidate: true }))],
  [
    "the joined ruvels read again",
    (store) => store.dispatch(getJoinedRuvels({ invalidate: true })),
  ],
];

describe.each([
  ["a join", "ruvel-4", joinRuvel, true],
  ["a leave", "ruvel-2", leaveRuvel, false],
] as const)(
  "%s answered after a read the server answered once it had taken it",
  (_change, id, change, joined) => {
    it.each(reads)("with %s: the member count is the server's", async (_read, read) => {
      const test = createTestStore();
      test.store.dispatch({
        type: "LOGGED_IN",
        currentUser: { id: ME, fbId: "fb-1", firstName: "Ada" },
      });
      await test.store.dispatch(getRuvelAction(id));

      const replies = holdRepliesWhere("PUT", (url) => url.pathname.endsWith("/membership"));
      const deleteReplies = holdRepliesWhere("DELETE", (url) =>
        url.pathname.endsWith("/membership"),
      );
      const sent = test.store.dispatch(change(id));
      await until(() => replies.answered + deleteReplies.answered === 1);
      await read(test.store, id);
      replies.release();
      deleteReplies.release();
      await sent;

      const data = recordGet(test.store.getState().ruvels, id)?.data;
      expect(data?.joined).toBe(joined);
      expect(data?.stats.memberCount).toBe(server.db.people.members[id].length);
    });
  },
);
