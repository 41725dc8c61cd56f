/*
 * A lazy scene is driven through its load by hand: the test holds the promise of each load and
 * decides when it resolves or rejects. Between those steps the cases check whether the loading
 * view, the scene or an error boundary's fallback is on screen. Counting the calls to `load` shows
 * when a load is shared, kept or started again. Arrivals are settled inside an async `act` once a
 * scene is mounted, so that the resulting drawing is done before the next check.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ComponentType, Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { ErrorBoundary } from "../common/ErrorBoundary";
import { lazyRetrying } from "../common/laterModule";
import { Text, TouchableOpacity } from "../platform/ui";
import { lazyScene } from "./lazyScene";

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

// A scene with a title and a piece of its own that loads on its first drawing.
function WithPiece({
  piece: Piece,
  name,
}: {
  piece: ComponentType<{ name: string }>;
  name: string;
}) {
  return (
    <>
      <Text testID="title">Title</Text>
      <Piece name={name} />
    </>
  );
}

// A module that arrives when the test says so.
function controlledModule() {
  // One entry per call of `load`, so `arrivals[1]` belongs to the second load. The promise's
  // executor runs at once, so the entry is there as soon as a drawing or `preload` has started the
  // load.
  const arrivals: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        arrivals.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  return { load, arrivals };
}

describe("lazyScene", () => {
  it("shows the loading view until the module is in, then the scene with its props", async () => {
    const { load, arrivals } = controlledModule();
    const Scene = lazyScene(load);
    render(<Scene name="Ada" />);
    expect(screen.getByTestId("loading.view")).toBeTruthy();
    expect(screen.queryByTestId("greeting")).toBeNull();

    await act(async () => arrivals[0].resolve());
    expect(screen.getByTestId("greeting").textContent).toBe("Hello Ada");
    expect(screen.queryByTestId("loading.view")).toBeNull();
    // The drawing and its effect both ask for the load; they share the slot's pending promise, so
    // the module is fetched once.
    expect(load).toHaveBeenCalledTimes(1);
  });

  // React holds back what replaces a suspended fallback for up to 300 ms: a scene that waits on
  // its code through a suspension would show that much later than its code arrives.
  it("waits for its module without suspending, so it shows as soon as the module is in", async () => {
    const { load, arrivals } = controlledModule();
    const Scene = lazyScene(load);
    // This outer boundary would show "suspended" if the scene itself suspended, which tells that
    // apart from the scene's own loading view.
    render(
      <Suspense fallback={<Text testID="suspended">suspended</Text>}>
        <Scene name="Di" />
      </Suspense>,
    );
    expect(screen.queryByTestId("suspended")).toBeNull();
    expect(screen.getByTestId("loading.view")).toBeTruthy();
    await act(async () => arrivals[0].resolve());
    expect(screen.queryByTestId("suspended")).toBeNull();
    expect(screen.getByTestId("greeting").textContent).toBe("Hello Di");
  });

  it("holds the whole scene under its loading view while a piece of it loads", async () => {
    const { load, arrivals } = controlledModule();
    const Piece = lazyRetrying(load);
    // The scene's own module resolves by itself; `load` and `arrivals` belong to the piece only.
    const Scene = lazyScene(async () => (props: { name: string }) => (
      <WithPiece piece={Piece} {...props} />
    ));
    render(<Scene name="Ed" />);
    // Lets the scene's module in. From here the loading view is the fallback of the `Suspense`
    // around the loaded scene, and the title is missing because the piece beside it has suspended.
    await act(async () => undefined);
    expect(screen.getByTestId("loading.view")).toBeTruthy();
    expect(screen.queryByTestId("title")).toBeNull();
    await act(async () => arrivals[0].resolve());
    expect(screen.getByTestId("title")).toBeTruthy();
    expect(screen.getByTestId("greeting").textContent).toBe("Hello Ed");
  });

  it("draws at once, without a loading pass, once loaded", async () => {
    const { load, arrivals } = controlledModule();
    const Scene = lazyScene(load);
    const preloaded = Scene.preload();
    arrivals[0].resolve();
    await preloaded;
    // No `act` is awaited after this: the slot already holds the component, so the first drawing
    // shows the greeting.
    render(<Scene name="Bo" />);
    expect(screen.getByTestId("greeting").textContent).toBe("Hello Bo");
    expect(Scene.loaded()).toBe(Greeting);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("hands a failed load to the error boundary, whose retry loads again", async () => {
    const { load, arrivals } = controlledModule();
    const Scene = lazyScene(load);
    // React logs errors that a boundary catches; the output is silenced only for the failing pass.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <ErrorBoundary
        fallback={(retry) => (
          <TouchableOpacity testID="retry" onPress={retry}>
            <Text>Retry</Text>
          </TouchableOpacity>
        )}
      >
        <Scene name="Cy" />
      </ErrorBoundary>,
    );
    // The scene was drawn before the rejection, so the slot keeps the failure, and the update that
    // follows throws it to the boundary.
    await act(async () => arrivals[0].reject(new Error("chunk unreachable")));
    expect(screen.getByTestId("retry")).toBeTruthy();
    quiet.mockRestore();
    // The failure is forgotten once React's own second pass is over.
    await new Promise((next) => setTimeout(next, 0));

    // The wait above matters: with the failure still in the slot, the retry would throw the same
    // error instead of starting a load.
    fireEvent.click(screen.getByTestId("retry"));
    expect(screen.getByTestId("loading.view")).toBeTruthy();
    await act(async () => arrivals.at(-1)?.resolve());
    expect(screen.getByTestId("greeting").textContent).toBe("Hello Cy");
  });

  describe("loaded ahead of its first drawing", () => {
    it("forgets a failure no drawing waited for: the first drawing loads again", async () => {
      const { load, arrivals } = controlledModule();
      const Scene = lazyScene(load);
      const preloaded = Scene.preload();
      arrivals[0].reject(new Error("offline"));
      // `preload` settles without rejecting even when the load fails, so this needs no catch. With
      // no drawing waiting, the slot drops its pending promise.
      await preloaded;

      render(<Scene name="Flo" />);
      expect(screen.getByTestId("loading.view")).toBeTruthy();
      // One load from `preload` and one from this drawing; the second is the one to resolve.
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => arrivals[1].resolve());
      expect(screen.getByTestId("greeting").textContent).toBe("Hello Flo");
    });

    it("hands the failure to a drawing that came while it was on its way", async () => {
      const { load, arrivals } = controlledModule();
      const Scene = lazyScene(load);
      void Scene.preload();
      const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined);
      render(
        <ErrorBoundary fallback={() => <Text testID="failed">Failed</Text>}>
          <Scene name="Gus" />
        </ErrorBoundary>,
      );
      // The drawing joined the load already on its way and marked the slot as drawn, so the
      // rejection below is kept for the boundary and not forgotten.
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => arrivals[0].reject(new Error("offline")));
      expect(screen.getByTestId("failed")).toBeTruthy();
      quiet.mockRestore();
    });
  });
});
