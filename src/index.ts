import { APP_KEY, setup } from "./AppRoot";
import { AppRegistry } from "./platform/ui";

export function registerApp(): void {
  AppRegistry.registerComponent(APP_KEY, setup);
}
