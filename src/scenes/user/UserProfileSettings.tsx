/*
 * Draws the settings button and describes the sheet it opens. The connected actions arrive as
 * props and are wrapped in the sheet's rows, so nothing is dispatched until a row is tapped. The
 * launcher wrapped around the view supplies the function that shows the sheet.
 */
import type { ComponentType } from "react";
import { logOutAction, showEditUser, showWebView } from "../../actions";
import type { ActionSheetConfig } from "../../common/ActionSheetConfig";
import {
  ActionSheetLauncher,
  type ActionSheetLauncherProps,
} from "../../common/ActionSheetLauncher";
import { connect } from "../../navigation/connect";
import { Config } from "../../services/Config";
import {
  editYourProfileOption,
  logoutOption,
  privacyPolicyOption,
  termsAndConditionsOption,
} from "../../shared/social/actionSheets";
import { HeaderIconButton, SettingsGlyph } from "./HeaderIconButton";

export interface UserProfileSettingsProps {
  userId: string;
}

/**
 * The part of the props the sheet's rows need, so the sheet can be built from any object with
 * these three functions.
 */
interface SettingsActions {
  showEditUser: (userId: string) => void;
  showWebView: (payload: { uri: string; title: string }) => void;
  logOutAction: () => void;
}

/** The settings sheet of one's own profile: edit, terms, privacy, log out. */
export function settingsActionSheet(userId: string, actions: SettingsActions): ActionSheetConfig {
  // Read once per build and shared by both links, which open the same page; the privacy row only
  // adds the #privacy fragment.
  const webUrl = Config.webUrl();
  return {
    options: [
      editYourProfileOption(() => actions.showEditUser(userId)),
      termsAndConditionsOption(() =>
        actions.showWebView({ title: "Terms and Conditions", uri: `${webUrl}/terms` }),
      ),
      privacyPolicyOption(() =>
        actions.showWebView({ title: "Privacy Policy", uri: `${webUrl}/terms#privacy` }),
      ),
      logoutOption(() => actions.logOutAction()),
    ],
  };
}

function UserProfileSettingsView(
  props: UserProfileSettingsProps & SettingsActions & ActionSheetLauncherProps,
) {
  // Built on each render, so the press shows rows made from the latest props.
  const config = settingsActionSheet(props.userId, props);
  return (
    <HeaderIconButton
      testID="userProfile.settings"
      label="Settings"
      icon={<SettingsGlyph testID="userProfile.settings.icon" />}
      onPress={() => props.showActionSheet(config)}
    />
  );
}

/** One's own profile's corner button: opens the settings sheet. */
export const UserProfileSettings: ComponentType<UserProfileSettingsProps> = connect(null, {
  showEditUser,
  showWebView,
  logOutAction,
})(ActionSheetLauncher(UserProfileSettingsView));
