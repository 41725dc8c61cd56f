import type { AppLifecycle, AppStateListener, AppStateName, BackPressHandler } from "../lifecycle";

export interface FakeLifecycle extends AppLifecycle {
  /** How often the app asked to exit. */
  exitCount: number;
  /** The app state that `currentState` reports; "active" unless a test changes it. */
  state: AppStateName;
  /** Moves the app to another state; listeners hear it when it differs from the last one. */
  changeState(next: AppStateName): void;
  /** Presses the hardware back button; true when a handler took care of it. */
  pressBack(): boolean;
  /** Presses that no handler took, which the platform would act on itself. */
  unhandledBackPresses: number;
  appStateListenerCount(): number;
  backPressHandlerCount(): number;
}

export function createFakeLifecycle(): FakeLifecycle {
  const stateListeners = new Set<{ listener: AppStateListener }>();
  // Newest last; a press walks it from the end.
  const backHandlers: Array<{ handler: BackPressHandler }> = [];
  const fake: FakeLifecycle = {
    exitCount: 0,
    state: "active",
    unhandledBackPresses: 0,
    currentState: () => fake.state,
    exitApp: () => {
      fake.exitCount += 1;
    },
    changeState(next) {
      if (next === fake.state) return;
      fake.state = next;
      for (const entry of [...stateListeners]) entry.listener(next);
    },
    addAppStateListener(listener) {
      const entry = { listener };
      stateListeners.add(entry);
      return () => {
        stateListeners.delete(entry);
      };
    },
    addBackPressHandler(handler) {
      const entry = { handler };
      backHandlers.push(entry);
      return () => {
        const index = backHandlers.indexOf(entry);
        if (index !== -1) backHandlers.splice(index, 1);
      };
    },
    pressBack() {
      for (const entry of [...backHandlers].reverse()) {
        if (entry.handler()) return true;
      }
      fake.unhandledBackPresses += 1;
      return false;
    },
    appStateListenerCount: () => stateListeners.size,
    backPressHandlerCount: () => backHandlers.length,
  };
  return fake;
}

export interface ScriptedBackButton extends AppLifecycle {
  /** Presses the hardware back button; true when a handler took care of it. */
  pressBack(): boolean;
  /** Presses that no handler took, which the platform would act on itself. */
  unhandledBackPresses: number;
  /** How often the app asked to leave. */
  exitCount: number;
}

/**
 * The browser's own life of the page with a hardware back button that browser tests press, for
 * the scripted-device build; leaving the app is counted rather than done.
 */
export function withScriptedBackButton(base: AppLifecycle): ScriptedBackButton {
  const buttons = createFakeLifecycle();
  const scripted: ScriptedBackButton = {
    currentState: () => base.currentState(),
    addAppStateListener: (listener) => base.addAppStateListener(listener),
    addBackPressHandler: (handler) => buttons.addBackPressHandler(handler),
    exitApp: () => {
      scripted.exitCount += 1;
    },
    pressBack: () => {
      const handled = buttons.pressBack();
      scripted.unhandledBackPresses = buttons.unhandledBackPresses;
      return handled;
    },
    unhandledBackPresses: 0,
    exitCount: 0,
  };
  return scripted;
}
