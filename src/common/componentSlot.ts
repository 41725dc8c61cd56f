// A component kept off the start path: a module that needs it imports the module that puts it in
// the slot, before it draws anything; until then the slot is empty.
export function componentSlot<C>() {
  let installed: C | undefined;
  return {
    install(component: C): void {
      installed = component;
    },
    /** The component once a module that needs it has loaded; undefined before. */
    installed(): C | undefined {
      return installed;
    },
  };
}
