// Which rows of the people lists draw again as a list is read again, paged or searched, and as
// the store changes elsewhere: counted on the real store and stack against the dev API, with
// spies on the people row and the invite row's button.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ComponentProps, ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { seedPeople } from "../../../dev-api/data/people";
import { page, user } from "../../../test/fixtures";
import { showFollowingAction, showRuvelInviteUsersAction } from "../../actions";
import { drawSignedIn, reloadedAppForFile, sent } from "../../navigation/__testing__/reloadedApp";

const drawn = vi.hoisted(() => ({ rows: [] as string[], cells: [] as string[] }));

// Each spy notes the user whose row draws, or whose row a list makes again, and draws the real
// part.
vi.mock("./UserRowContainer", async (importOriginal) => {
  const real = await importOriginal<typeof import("./UserRowContainer")>();
  type Props = ComponentProps<typeof real.UserRowContainer>;
  const Real = real.UserRowContainer;
  return {
    ...real,
    UserRowContainer: (props: Props) => {
      drawn.cells.push(props.userId);
      return <Real {...props} />;
    },
  };
});
vi.mock("../../scenes/ruvel/invites/InviteUserRow", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../scenes/ruvel/invites/InviteUserRow")>();
  type Props = ComponentProps<typeof real.InviteUserRow>;
  const Real = real.InviteUserRow;
  return {
    ...real,
    InviteUserRow: (props: Props) => {
      drawn.cells.push(props.userId);
      return <Real {...props} />;
    },
  };
});
vi.mock("./UserRow", async (importOriginal) => {
  const real = await importOriginal<typeof import("./UserRow")>();
  type Props = ComponentProps<typeof real.UserRow>;
  const Real = real.UserRow as (props: Props) => ReactNode;
  return {
    ...real,
    UserRow: (props: Props) => {
      drawn.rows.push(props.userId);
      return Real(props);
    },
  };
});
vi.mock("../../scenes/ruvel/invites/InviteButton", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../scenes/ruvel/invites/InviteButton")>();
  type Props = ComponentProps<typeof real.InviteButton>;
  const Real = real.InviteButton;
  return {
    ...real,
    InviteButton: (props: Props) => {
      drawn.rows.push(props.userId);
      return <Real {...props} />;
    },
  };
});

// Drawn by these tests themselves, from the loaded app.
const loadMore = async () => ({
  InviteUserRow: (await import("../../scenes/ruvel/invites/InviteUserRow")).InviteUserRow,
});

const file = reloadedAppForFile((server) => {
  server.db.people = seedPeople(server.db.people.mediaOrigin);
}, loadMore);
beforeEach(() => {
  taken();
});

async function signedIn() {
  const opened = await drawSignedIn(file.app);
  file.unmount = opened.unmount;
  return opened.test;
}

/** The users whose rows drew, and whose rows a list made again, since the last call. */
function taken(): { rows: string[]; cells: string[] } {
  const seen = { rows: [...drawn.rows], cells: [...drawn.cells] };
  drawn.rows.length = 0;
  drawn.cells.length = 0;
  return seen;
}

const NOTHING = { rows: [], cells: [] };

describe("people list redraws", () => {
  async function openFollowing() {
    const test = await signedIn();
    file.app.shell.dispatchNow(test, { ...showFollowingAction("user-1"), scope: "feed" });
    // The list draws its first row at once, the others as it is scrolled; Bo is in both lists.
    await waitFor(() => expect(screen.queryAllByTestId("people.row.user-2").length).toBe(2));
    await act(async () => {});
    taken();
    return test;
  }

  it.each([
    [
      "a pull that reads the list as it was",
      () => file.app.getFollowingAction("user-1", { invalidate: true, showRefresh: true }),
      "FOLLOWING_RESPONSE",
    ],
  ])("%s draws no row shown before", async (_c, read, type) => {
    const test = await openFollowing();
    await sent(test, read(), type);
    expect(taken()).toEqual(NOTHING);
  });

  it("a change to one user draws that user's row only", async () => {
    const test = await openFollowing();
    file.server.db.people.users["user-2"].firstName = "Bodil";
    await sent(
      test,
      file.app.getFollowingAction("user-1", { invalidate: true }),
      "FOLLOWING_RESPONSE",
    );
    // Both lists show Bo.
    expect(taken()).toEqual({ rows: ["user-2", "user-2"], cells: [] });
    for (const row of screen.getAllByTestId("people.row.user-2")) {
      expect(row.textContent).toContain("BODIL");
    }
  });
});

describe("invite list redraws", () => {
  async function openInvites() {
    const test = await signedIn();
    file.app.shell.dispatchNow(test, showRuvelInviteUsersAction("ruvel-1"));
    await waitFor(() =>
      expect(screen.queryAllByTestId(/^invites\.row\./).length).toBeGreaterThan(1),
    );
    await act(async () => {});
    taken();
    return test;
  }

  it("typing in the search box draws no invite row", async () => {
    await openInvites();
    const box = screen.getAllByTestId(/^invites\.search\./)[0] as HTMLElement;
    const input = box.matches("input") ? box : (box.querySelector("input") as HTMLElement);
    fireEvent.change(input, { target: { value: "zz" } });
    expect(taken()).toEqual(NOTHING);
  });

  it("rows of different users each keep their drawing through a store change elsewhere", async () => {
    const { shell, InviteUserRow } = file.app;
    const test = shell.signedInStore();
    const people = ["u-a", "u-b"].map((id) => user({ id }));
    test.store.dispatch({ type: "FOLLOWING_RESPONSE", response: page(people) });
    // Drawn as the feed tab's first scene.
    const { view } = shell.renderWithSavedStates(
      test,
      <>
        <InviteUserRow ruvelId="ruvel-1" userId="u-a" />
        <InviteUserRow ruvelId="ruvel-1" userId="u-b" />
      </>,
      {},
    );
    file.unmount = view.unmount;
    expect(taken().rows).toEqual(["u-a", "u-b"]);
    // A request elsewhere changes the store, and nothing of the users.
    shell.dispatchNow(test, { type: "API_REQUEST", key: "GET /elsewhere" });
    expect(taken().rows).toEqual([]);
  });
});
