/*
 * Holds a module's promise open by hand, so each test decides when a load succeeds or fails and
 * reads what waiting components draw meanwhile. A small component passes `needed` to
 * `useLaterModule` and prints the result, which makes the hook visible as text. The last suite
 * draws the sheet host around a dialog wrapper inside a store provider, opens a sheet and then a
 * dialog, and compares their places in the page.
 */
import { act, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { describe, expect, it, vi } from "vitest";
import { createTestStore } from "../../test/store";
import { showDialog } from "../actions";
import { Text, View } from "../platform/ui";
import { tap } from "./__testing__/tap";
import {
  ActionSheetHost,
  ActionSheetLauncher,
  type ActionSheetLauncherProps,
} from "./ActionSheetLauncher";
import { DialogModal } from "./DialogModal";
import { laterModule, useLaterModule } from "./laterModule";

// A module whose load the test lets through, or fails, by hand.
function heldModule() {
  // One entry for each call of `load`, in call order: `releases[0]` settles the first attempt and
  // `releases[1]` the retry after a failure.
  const releases: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<{ label: string }>((resolve, reject) => {
        releases.push({ resolve: () => resolve({ label: "loaded" }), reject });
      }),
  );
  return { module: laterModule(load), load, releases };
}

type Held = ReturnType<typeof heldModule>;

function Drawn({ held, needed, testID }: { held: Held; needed: boolean; testID: string }) {
  // The hook gives undefined until the module is in, which the fallback below turns into the text
  // "nothing".
  const loaded = useLaterModule(held.module, needed);
  return <Text testID={testID}>{loaded?.label ?? "nothing"}</Text>;
}

const text = (testID: string) => screen.getByTestId(testID).textContent;

describe("later modules", () => {
  it("load only when needed, and every component waiting draws them in the same pass", async () => {
    const held = heldModule();
    const view = render(
      <View>
        <Drawn held={held} needed={false} testID="a" />
        <Drawn held={held} needed={false} testID="b" />
      </View>,
    );
    expect(held.load).not.toHaveBeenCalled();
    view.rerender(
      <View>
        <Drawn held={held} needed={false} testID="a" />
        <Drawn held={held} needed testID="b" />
      </View>,
    );
    expect(held.load).toHaveBeenCalledTimes(1);
    expect([text("a"), text("b")]).toEqual(["nothing", "nothing"]);
    // The async `act` lets the promise's callbacks run and the state they set be drawn before the
    // texts are read.
    await act(async () => held.releases[0].resolve());
    expect([text("a"), text("b")]).toEqual(["loaded", "loaded"]);
    // Drawn afresh once in: at once, with no load.
    render(<Drawn held={held} needed={false} testID="c" />);
    expect(text("c")).toBe("loaded");
    expect(held.load).toHaveBeenCalledTimes(1);
  });

  it("try a failed load again when needed anew", async () => {
    const held = heldModule();
    const view = render(<Drawn held={held} needed testID="a" />);
    // The failure clears the kept promise in `loadOnce`, which makes a second call possible; the
    // hook swallows the error, so nothing is thrown here.
    await act(async () => held.releases[0].reject(new Error("offline")));
    expect(text("a")).toBe("nothing");
    // `needed` has to go false and back: the hook's effect runs again only when one of its
    // dependencies changes, so drawing with the same true value would ask for nothing.
    view.rerender(<Drawn held={held} needed={false} testID="a" />);
    view.rerender(<Drawn held={held} needed testID="a" />);
    expect(held.load).toHaveBeenCalledTimes(2);
    await act(async () => held.releases[1].resolve());
    expect(text("a")).toBe("loaded");
  });
});

function Opener({ showActionSheet }: ActionSheetLauncherProps) {
  return (
    <Text
      testID="open"
      onPress={() => showActionSheet({ options: [{ title: "Report", onPress: () => {} }] })}
    >
      open
    </Text>
  );
}
const LaunchingOpener = ActionSheetLauncher(Opener);
const WithDialogs = DialogModal(() => <LaunchingOpener />);
const Root = ActionSheetHost(
  ({ store }: { store: ReturnType<typeof createTestStore>["store"] }) => (
    <Provider store={store}>
      <WithDialogs />
    </Provider>
  ),
);

describe("the dialog and sheet layers", () => {
  it("draw a dialog asked for while a sheet is open above the sheet", () => {
    const { store } = createTestStore();
    render(<Root store={store} />);
    act(() => tap(screen.getByTestId("open")));
    // `void` drops what the dispatch returns, so `act` gets a plain synchronous callback.
    act(() => void store.dispatch(showDialog({ title: "Sure?", content: "" })));
    const sheet = screen.getByTestId("actionSheet.backdrop");
    const dialog = screen.getByTestId("dialog.backdrop");
    // Both modals are fixed at the same level: the one later in the page lies above.
    expect(sheet.compareDocumentPosition(dialog) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
