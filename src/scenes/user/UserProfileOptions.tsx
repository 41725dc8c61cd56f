import type { ComponentType } from "react";
import { reportUser } from "../../actions";
import type { ActionSheetConfig } from "../../common/ActionSheetConfig";
import {
  ActionSheetLauncher,
  type ActionSheetLauncherProps,
} from "../../common/ActionSheetLauncher";
import { connect } from "../../navigation/connect";
import type { RootState } from "../../reducers";
import { getUserFullNameWithId } from "../../selectors";
import { reportUserOption } from "../../shared/social/actionSheets";
import { EditDotsGlyph } from "../../shared/social/sheetIcons";
import { HeaderIconButton } from "./HeaderIconButton";

export interface UserProfileOptionsProps {
  userId: string;
}

interface OptionsProps extends UserProfileOptionsProps {
  userName: string;
  reportUser: (userId: string) => unknown;
}

/** The options sheet of another user's profile: report them, after a confirmation. */
export function optionsActionSheet(userName: string, onReport: () => void): ActionSheetConfig {
  return { options: [reportUserOption(userName, onReport)] };
}

function UserProfileOptionsView(props: OptionsProps & ActionSheetLauncherProps) {
  // Built at the press, so the sheet names the user as stored at that moment.
  const onPress = () =>
    props.showActionSheet(optionsActionSheet(props.userName, () => props.reportUser(props.userId)));
  return (
    <HeaderIconButton
      testID="userProfile.options"
      label="Options"
      icon={<EditDotsGlyph testID="userProfile.options.icon" />}
      onPress={onPress}
    />
  );
}

/** Another user's profile's corner button: opens the options sheet. */
export const UserProfileOptions: ComponentType<UserProfileOptionsProps> = connect(
  (state: RootState, { userId }: UserProfileOptionsProps) => ({
    userName: getUserFullNameWithId(state, userId),
  }),
  { reportUser },
)(ActionSheetLauncher(UserProfileOptionsView));
