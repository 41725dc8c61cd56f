import "./fonts.css";
import "./page.css";
import { flushSync } from "react-dom";
import { APP_KEY } from "../AppRoot";
import { preloadPaging } from "../actions";
import { preloadLaterModules } from "../common/laterModule";
import "../index";
import { preloadScenes } from "../navigation/lazyScene";
import { AppRegistry } from "../platform/ui";
import { loginRoot } from "../reducers/globalNavigation";
import { loadResponseValidators } from "../schemas/validators";
import { nextTask } from "../services/nextTask";
import { initializeApp } from "../store";
import type { AppStore } from "../store/types";
import { installWebPlatform, preloadLaterLayers } from "./install";
import { webSettings } from "./settings";

installWebPlatform(webSettings());
// The saved state is read first, and the first drawing shows what it holds in one pass; the
// root waits for the same store and reports a failure.
// - A signed-in user's saved screens are drawn as soon as they are read: in the task that ran
//   the modules, when the read needs no wait. On a visit after the first, the browser then
//   spends a while writing its cache of the code it has just run, and the saved feed shows
//   before that instead of after it.
// - The login scene is drawn in a task of its own: on a first visit the modules' task already
//   compiles all the code, and the two together would hold the page long.
function startApp(): void {
  flushSync(() => {
    AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById("root") });
  });
}
function showsSavedScreens(store: AppStore): boolean {
  return store.getState().globalNavigation.routes[0]?.key !== loginRoot.routes[0].key;
}
void initializeApp().then(
  (store) => (showsSavedScreens(store) ? startApp() : nextTask().then(startApp)),
  () => nextTask().then(startApp),
);
// The code kept off the start (layers, modules, scenes, paging, the later answers' checks) loads
// a little after the page has, out of the start's way: from then on every scene opens at once,
// with the connection gone too, and no first use waits for its code.
function preloadLater(): void {
  preloadLaterLayers();
  preloadLaterModules();
  void preloadScenes();
  void preloadPaging();
  loadResponseValidators().catch(() => undefined);
}
window.addEventListener("load", () => setTimeout(preloadLater, 3000), { once: true });
