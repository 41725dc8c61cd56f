// The option table of the sheets loads with the first press that opens one. The tests run on
// fresh modules, so that neither the table nor the sheet's drawing is in when the card's button is
// pressed.
import { act, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RUVEL_IDS, USER_IDS } from "../../../dev-api/data/people";
import { POST_IDS } from "../../../dev-api/data/posts";
import { feedPost, userMinimal } from "../../../test/fixtures";
import { KVTouchableOpacity } from "../../common/touchables";
import { Text } from "../../platform/ui";

function Slot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/**
 * SocialShareHOC wraps this label and supplies its onPress; the test passes none, so a press has
 * an effect just through the wrapper.
 */
function ShareLabel({ onPress }: { onPress?: () => void }) {
  return (
    <KVTouchableOpacity testID="share" onPress={onPress}>
      <Text>share</Text>
    </KVTouchableOpacity>
  );
}

/**
 * The imports must follow vi.resetModules, since a module imported earlier keeps its loaded state.
 * Importing them after one shared reset lets the host, the buttons, the store and the fakes use
 * the same module instances.
 */
async function freshApp() {
  vi.resetModules();
  const [sheets, buttons, share, scene, store, fakes, taps] = await Promise.all([
    import("../../common/ActionSheetLauncher"),
    import("./sheetButtons"),
    import("./SocialShareHOC"),
    import("../../scenes/login/__testing__/renderScene"),
    import("../../../test/store"),
    import("../../platform/fake"),
    import("../../common/__testing__/tap"),
  ]);
  // The fakes go in before anything is drawn, and through the fresh module: a statically imported
  // installFakes would belong to the modules from before the reset.
  fakes.installFakes();
  const WithSheets = sheets.ActionSheetHost(Slot);
  const mount = (element: ReactNode) =>
    scene.renderScene(<WithSheets>{element}</WithSheets>, store.createTestStore());
  return {
    mount,
    PostOverflowButton: buttons.PostOverflowButton,
    ShareButton: share.SocialShareHOC(ShareLabel),
    // The tests do not await the press, so their next line runs before a pending import can
    // settle.
    press: (testID: string) => act(() => taps.tap(screen.getByTestId(testID))),
  };
}

let app: Awaited<ReturnType<typeof freshApp>>;

// Once a press has loaded the table, these modules keep it, so a second test on them would no
// longer make a first press.
beforeEach(async () => {
  app = await freshApp();
});

/**
 * The anchored pattern picks the title elements alone, in document order, so toEqual checks the
 * order of the rows too. With no sheet open the result is an empty array, not an error.
 */
const titles = () =>
  screen.queryAllByTestId(/^actionSheet\.option\.\d+\.title$/).map((row) => row.textContent);

const noActions = {
  deletePost: () => {},
  blockMember: () => {},
  getFeed: () => {},
  getRuvelFeed: () => {},
  reportPost: () => {},
  reportPostCopyright: () => {},
  reportUser: () => {},
};

describe("a sheet pressed for before the option table has loaded", () => {
  // For a viewer who is neither author nor leader, postSheetPermissions leaves canReport as the
  // one true flag: hence the report rows and the cancel row, with no block, edit or delete.
  it("opens the post's sheet with the viewer's rows once the table is in", async () => {
    const post = feedPost({
      id: POST_IDS.rainQuestion,
      data: {
        author: userMinimal({ id: USER_IDS.eli, firstName: "Eli", lastName: "Brandt" }),
        post: { ruvelId: RUVEL_IDS.classicMinis },
      },
    });
    await app.mount(
      <app.PostOverflowButton
        post={post}
        isAuthor={false}
        isRuvelLeader={false}
        ruvelId={RUVEL_IDS.classicMinis}
        {...noActions}
      />,
    );
    app.press(`post.overflow.${post.id}`);
    // The sheet's absence right after the press shows that the table was still loading;
    // findByTestId then waits for it.
    expect(screen.queryByTestId("actionSheet.group")).toBeNull();
    await screen.findByTestId("actionSheet.group");
    expect(titles()).toEqual(["REPORT POST", "REPORT ELI BRANDT", "CANCEL"]);
  });

  it("opens the share sheet of a share button once the table is in", async () => {
    await app.mount(
      <app.ShareButton
        postId="R"
        getShareUrl={() => "https://example.com/t/R"}
        getShareDescription={() => "Join us"}
        logShareImpression={() => {}}
      />,
    );
    app.press("share");
    expect(screen.queryByTestId("actionSheet.group")).toBeNull();
    await screen.findByTestId("actionSheet.group");
    expect(titles()).toEqual(["FACEBOOK", "TWITTER", "MORE", "CANCEL"]);
  });
});
