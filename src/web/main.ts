import "./fonts.css";
import "./page.css";
import { APP_KEY } from "../AppRoot";
import { registerApp } from "../index";
import { AppRegistry } from "../platform/ui";
import { initializeApp } from "../store";
import { installWebPlatform, preloadLaterLayers } from "./install";
import { webSettings } from "./settings";

installWebPlatform(webSettings());
// The saved state is read while the first drawing is made, not after it; the root waits for
// the same store and reports a failure.
initializeApp().catch(() => undefined);
registerApp();
AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById("root") });
// The layers kept off the start load a little after the page has, out of the start's way.
window.addEventListener("load", () => setTimeout(preloadLaterLayers, 3000), { once: true });
