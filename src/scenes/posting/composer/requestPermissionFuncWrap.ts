import {
  type PermissionGroup,
  Permissions,
  type ShowDialogFunction,
} from "../../../services/Permissions";

/**
 * Runs `step` once the group's permission is granted, after the permission dialogs where due;
 * a refusal or a failure runs nothing.
 */
export function requestPermissionFuncWrap(
  showDialog: ShowDialogFunction,
  group: PermissionGroup,
  step: () => void,
): void {
  void Permissions.requestPermission(showDialog, group).then((granted) => {
    if (granted === true) step();
  });
}
