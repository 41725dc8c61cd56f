import type { ReactElement } from "react";
import type { ColorValue, ImageSourcePropType } from "../platform/ui";
import { Color } from "./styles";

/** The sheet view's built-in icons: a bin, the edit icon, a grey cross, the info icon. */
export type ActionSheetIconName = "delete" | "edit" | "cancel" | "link";

/** One row of an action sheet. A row either runs `onPress` or leads to `nextConfig`. */
export interface ActionSheetOption {
  /** Drawn upper-cased; also the row's identity, so titles within one sheet differ. */
  title: string;
  onPress?: () => void;
  /** Shown in place of the current sheet when the row is chosen: a confirmation step. */
  nextConfig?: ActionSheetConfig;
  /** A picture of the caller's, or an element drawn as it is; wins over `defaultIcon`. */
  customIcon?: ImageSourcePropType | ReactElement;
  defaultIcon?: ActionSheetIconName;
  /** Colour of the title and tint of the icon. */
  color?: ColorValue;
}

/** What one action sheet shows: an optional message above its rows. */
export interface ActionSheetConfig {
  message?: string;
  options: readonly ActionSheetOption[];
}

/** The row iOS sheets end with: choosing it only closes the sheet. */
export const cancelOption: ActionSheetOption = Object.freeze({
  title: "CANCEL",
  defaultIcon: "cancel",
  color: Color.grey,
});
