// Each platform interface is one slot: the web entry installs browser implementations, tests
// install fakes. Reading an empty slot is a programming error, reported with the slot's name.
export interface PlatformSlot<T> {
  readonly name: string;
  install<I extends T>(impl: I): I;
  get(): T;
  isInstalled(): boolean;
  reset(): void;
}

export function platformSlot<T>(name: string): PlatformSlot<T> {
  let current: T | undefined;
  return {
    name,
    install(impl) {
      current = impl;
      return impl;
    },
    get() {
      if (current === undefined) {
        throw new Error(`The platform layer "${name}" is not installed`);
      }
      return current;
    },
    isInstalled: () => current !== undefined,
    reset() {
      current = undefined;
    },
  };
}
