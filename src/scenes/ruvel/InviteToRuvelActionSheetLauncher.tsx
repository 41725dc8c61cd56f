// Turns a button into the ruvel's invite button: its press offers inviting app users, inviting
// Facebook friends, or sharing a link to the ruvel.
import type { ComponentType } from "react";
import { showRuvelInviteUsersAction } from "../../actions";
import type { ActionSheetConfig } from "../../common/ActionSheetConfig";
import {
  ActionSheetLauncher,
  type ActionSheetLauncherProps,
} from "../../common/ActionSheetLauncher";
import { Color } from "../../common/styles";
import { connect } from "../../navigation/connect";
import { type OnNavigate, useOnNavigate } from "../../navigation/sceneContext";
import type { FacebookAppInviteContent } from "../../platform/facebook";
import { appSettings } from "../../services/settings";
import { inviteViaFacebook, shareOnOthers } from "../../services/share";
import { ShareFacebookGlyph, ShareMoreGlyph } from "../../shared/social/sheetIcons";
import { LogoGlyph } from "./glyphs";
import { mapRuvelShareState, type RuvelShareStoreProps } from "./RuvelShareActions";
import { ruvelShareRequest } from "./ruvelShareRequest";

/** The app invite's two fixed addresses; the same in every build environment. */
export function appInviteContent(): FacebookAppInviteContent {
  // A setting that is undefined becomes an empty string, so both fields of the result are strings
  // whatever the settings hold.
  const { applinkUrl = "", previewImageUrl = "" } = appSettings();
  return { applinkUrl, previewImageUrl };
}

/**
 * Called anew at a press, so the sheet carries the user name and ruvel the button had then. Only
 * the first and last options depend on `ruvelId`.
 */
export function inviteActionSheet(
  ruvelId: string,
  { userName, ruvel }: RuvelShareStoreProps,
  onNavigate: OnNavigate,
): ActionSheetConfig {
  return {
    options: [
      {
        title: "Korvandale members",
        customIcon: <LogoGlyph />,
        color: Color.black,
        // Opening the invite scene is a navigation, so the action goes through `onNavigate`, which
        // the button takes from its scene.
        onPress: () => onNavigate(showRuvelInviteUsersAction(ruvelId)),
      },
      {
        title: "Facebook friends",
        customIcon: <ShareFacebookGlyph />,
        color: Color.black,
        // This invites to the app as a whole: nothing about the ruvel is passed on. `void` drops
        // the call's result, so the sheet gets nothing back.
        onPress: () => void inviteViaFacebook(appInviteContent()),
      },
      {
        title: "Share",
        customIcon: <ShareMoreGlyph />,
        color: Color.black,
        // The share request is built when the option is pressed, not when the sheet opens.
        onPress: () => void shareOnOthers(ruvelShareRequest(ruvelId, userName, ruvel)),
      },
    ],
  };
}

type AnyProps = Record<string, unknown>;

/** The wrapped button keeps all its inputs; its `onPress` is replaced by the invite sheet. */
export function InviteToRuvelActionSheetLauncher<
  P extends { onPress?: (...args: never[]) => unknown },
>(Button: ComponentType<P>): ComponentType<Omit<P, "onPress"> & { ruvelId: string }> {
  // TypeScript cannot prove that the remaining props plus `onPress` make up `P`, so the types are
  // loosened here and restored by the cast on the returned component.
  const Inner = Button as unknown as ComponentType<AnyProps>;

  function InviteButton(
    props: AnyProps &
      RuvelShareStoreProps &
      ActionSheetLauncherProps & { ruvelId: string; sceneContext?: unknown; isActive?: unknown },
  ) {
    const onNavigate = useOnNavigate();
    // What is named here stays out of `rest` and so does not reach the wrapped button, `ruvelId`
    // included.
    const {
      ruvelId,
      userName,
      ruvel,
      showActionSheet,
      dismissActionSheet: _dismiss,
      sceneContext: _sceneContext,
      isActive: _isActive,
      dispatch: _dispatch,
      ...rest
    } = props;
    const onPress = () =>
      showActionSheet(inviteActionSheet(ruvelId, { userName, ruvel }, onNavigate));
    // `onPress` comes after the spread, so it wins over one a caller passes in despite the types.
    return <Inner {...rest} onPress={onPress} />;
  }
  InviteButton.displayName = `InviteToRuvelActionSheetLauncher(${Button.displayName ?? Button.name ?? "Component"})`;

  // The launcher goes outermost because `InviteButton` needs its `showActionSheet`, which has to
  // pass down through the connected layer. Each call creates new component types, so call this at
  // module level: during a render it would remount the button each time.
  const Connected = connect(mapRuvelShareState)(
    InviteButton as unknown as ComponentType<AnyProps & RuvelShareStoreProps>,
  );
  return ActionSheetLauncher(
    Connected as unknown as ComponentType<AnyProps & ActionSheetLauncherProps>,
  ) as unknown as ComponentType<Omit<P, "onPress"> & { ruvelId: string }>;
}
