import "./fonts.css";
import "./page.css";
import { APP_KEY } from "../AppRoot";
import { preloadPaging } from "../actions";
import { preloadLaterModules } from "../common/laterModule";
import { registerApp } from "../index";
import { preloadScenes } from "../navigation/lazyScene";
import { AppRegistry } from "../platform/ui";
import { loadResponseValidators } from "../schemas/validators";
import { nextTask } from "../services/nextTask";
import { initializeApp } from "../store";
import { installWebPlatform, preloadLaterLayers } from "./install";
import { webSettings } from "./settings";

installWebPlatform(webSettings());
registerApp();
// The app starts in a task after the one that ran the modules, so neither holds the page long.
// The saved state is read while the first drawing is made, not after it; the root waits for
// the same store and reports a failure.
void nextTask().then(() => {
  initializeApp().catch(() => undefined);
  AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById("root") });
});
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
