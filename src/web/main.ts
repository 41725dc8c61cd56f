import "./fonts.css";
import "./page.css";
import { APP_KEY } from "../AppRoot";
import { registerApp } from "../index";
import { AppRegistry } from "../platform/ui";
import { installWebPlatform } from "./install";
import { webSettings } from "./settings";

installWebPlatform(webSettings());
registerApp();
AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById("root") });
