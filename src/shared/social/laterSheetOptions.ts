// The option table and the post and comment sheets (`sheetOptions.tsx`), loaded with the first
// press that opens one of them, or once the app is up.
import { laterModule } from "../../common/laterModule";
import { pickedImport } from "../../platform/webImport";

export const sheetOptions = laterModule(
  pickedImport(
    () => import("./sheetOptions"),
    (m) => (typeof m.postActionSheet === "function" ? m : undefined),
  ),
);

type SheetOptions = typeof import("./sheetOptions");

/**
 * Builds a sheet from the table and hands it on: within the press when the table is in, else as
 * soon as it is, so that a press right at the start still opens its sheet. A failed load drops
 * that press; the next one loads again.
 */
export function withSheetOptions(use: (options: SheetOptions) => void): void {
  const loaded = sheetOptions.current();
  if (loaded !== undefined) {
    use(loaded);
    return;
  }
  sheetOptions.load().then(use, () => undefined);
}

type SheetActions = SheetOptions["sheetActions"];

/**
 * A stand-in for one of the sheets' row actions, for the card to hand its sheet: it calls the
 * table's action, and gives back what that gives. Only a row of a built sheet calls it, and a
 * sheet is built from the loaded table.
 */
export function sheetAction<K extends keyof SheetActions>(name: K): SheetActions[K] {
  const standIn = (...args: unknown[]) => {
    const loaded = sheetOptions.current();
    if (loaded === undefined) throw new Error(`The sheet action ${name} ran before its sheet`);
    return (loaded.sheetActions[name] as (...given: unknown[]) => unknown)(...args);
  };
  return standIn as SheetActions[K];
}
