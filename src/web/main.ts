import "./fonts.css";
import "./page.css";
import { APP_KEY } from "../AppRoot";
import { registerApp } from "../index";
import { AppRegistry } from "../platform/ui";
import { initializeApp } from "../store";
import { installWebPlatform } from "./install";
import { webSettings } from "./settings";

installWebPlatform(webSettings());
// The saved state is read while the first drawing is made, not after it; the root waits for
// the same store and reports a failure.
initializeApp().catch(() => undefined);
registerApp();
AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById("root") });
