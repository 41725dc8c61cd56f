import { APP_KEY, setup } from "./AppRoot";
import { AppRegistry } from "./platform/ui";

export function registerApp(): void {
  AppRegistry.registerComponent(APP_KEY, setup);
}

// The native part starts the app under its key, so loading the app registers the root.
registerApp();
