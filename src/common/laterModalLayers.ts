// The dialog and action-sheet layers (`ModalLayers.tsx`), loaded when the first dialog or sheet
// is asked for, or once the app is up. Both hosts draw their layer as soon as it is in, the
// sheet's modal made first, so the dialog's modal stays above the sheet's.
import { pickedImport } from "../platform/webImport";
import { laterModule } from "./laterModule";

export const modalLayers = laterModule(
  pickedImport(
    () => import("./ModalLayers"),
    (m) => (typeof m.ActionSheetLayer === "function" ? m : undefined),
  ),
);
