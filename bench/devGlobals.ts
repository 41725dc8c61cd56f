// Globals that the build defines (vite `define`); set before any app module is evaluated.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;

export {};
