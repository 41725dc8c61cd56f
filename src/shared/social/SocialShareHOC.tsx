// Share buttons: any button becomes one that offers Facebook, Twitter and the system share sheet;
// the post share button of card and post headers is built from it.
import type { ComponentType } from "react";
import {
  ActionSheetLauncher,
  type ActionSheetLauncherProps,
} from "../../common/ActionSheetLauncher";
import { makeHitSlopObject } from "../../common/hitSlop";
import { Scale } from "../../common/styles";
import { KVTouchableOpacity } from "../../common/touchables";
import { sceneBound } from "../../navigation/sceneBound";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import type { RootState } from "../../reducers";
import { getCurrentUserDisplayName } from "../../selectors";
import { Analytics } from "../../services/Analytics";
import { logPostShareImpression } from "../../services/impressions";
import {
  getSharePostDescription,
  getSharePostUrl,
  type ShareOutcome,
  type ShareRequest,
} from "../../services/shareLinks";
import { ShareMoreGlyph } from "./cardGlyphs";
import { withSheetOptions } from "./laterSheetOptions";

/** The inputs of a share button besides those of the button itself. */
export interface SocialShareInputs {
  /** Only the analytics property of the share events. */
  postId?: string;
  getShareUrl: (impressionId: string) => string;
  getShareDescription: () => string;
  logShareImpression: (outcome: ShareOutcome) => void;
}

type AnyProps = Record<string, unknown>;

/** Makes a share button of a button: its press shows the sheet of the three targets. */
export function SocialShareHOC<P extends { onPress?: () => void }>(
  Component: ComponentType<P>,
): ComponentType<Omit<P, "onPress"> & SocialShareInputs> {
  const Button = Component as unknown as ComponentType<AnyProps>;

  function ShareWrapper(props: SocialShareInputs & ActionSheetLauncherProps & AnyProps) {
    const {
      showActionSheet,
      dismissActionSheet,
      getShareUrl,
      getShareDescription,
      logShareImpression,
      ...rest
    } = props;
    const { postId } = props;
    const request: ShareRequest = {
      getUrl: getShareUrl,
      getDescription: getShareDescription,
      logImpression: logShareImpression,
    };
    // The share operations come with the sheet's module, so a choice in the sheet reaches its
    // target within the press.
    const onPress = () => {
      withSheetOptions((options) =>
        showActionSheet(
          options.shareActionSheet(
            () => {
              Analytics.track("Share On Facebook", { id: postId });
              void options.shareOnFacebook(request);
            },
            () => {
              Analytics.track("Share On Twitter", { id: postId });
              void options.shareOnTwitter(request);
            },
            () => {
              void options.shareOnOthers(request);
            },
          ),
        ),
      );
      Analytics.track("Press Share", { id: postId });
    };
    return <Button {...rest} onPress={onPress} />;
  }
  ShareWrapper.displayName = `SocialShareHOC(${Component.displayName ?? Component.name ?? "Component"})`;

  return ActionSheetLauncher(
    ShareWrapper as unknown as ComponentType<AnyProps & ActionSheetLauncherProps>,
  ) as unknown as ComponentType<Omit<P, "onPress"> & SocialShareInputs>;
}

// Narrow on the left, where the button sits next to the overflow button.
const SHARE_HIT_SLOP = makeHitSlopObject({
  top: Scale.extraSmall,
  right: Scale.extraSmall,
  bottom: Scale.extraSmall,
  left: Scale.micro,
});

interface ShareIconButtonProps {
  postId?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

function ShareIconButton({ postId, onPress, style, disabled }: ShareIconButtonProps) {
  return (
    <KVTouchableOpacity
      testID={postId === undefined ? "post.share" : `post.share.${postId}`}
      accessibilityLabel="Share"
      accessibilityTraits="button"
      hitSlop={SHARE_HIT_SLOP}
      style={style}
      disabled={disabled}
      onPress={onPress}
    >
      <ShareMoreGlyph />
    </KVTouchableOpacity>
  );
}

const ShareIconSheetButton = SocialShareHOC(ShareIconButton);

export interface SharePostButtonProps {
  postId: string;
  /** The impression a share of this post chains to: the card's or the post page's. */
  getPreviousImpressionId?: (postId: string) => string | null | undefined;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

function SharePostButtonView({
  postId,
  getPreviousImpressionId,
  style,
  disabled,
  userDisplayName,
}: SharePostButtonProps & { userDisplayName: string }) {
  return (
    <ShareIconSheetButton
      postId={postId}
      style={style}
      disabled={disabled}
      getShareUrl={(impressionId) => getSharePostUrl(postId, impressionId)}
      getShareDescription={() => getSharePostDescription(userDisplayName)}
      logShareImpression={({ impressionId, target }) => {
        logPostShareImpression(
          { id: postId, impressionId, target },
          getPreviousImpressionId?.(postId) ?? undefined,
        );
      }}
    />
  );
}

const mapShareState = (state: RootState, _own: SharePostButtonProps) => ({
  userDisplayName: getCurrentUserDisplayName(state),
});

export const SharePostButton = sceneBound(() => mapShareState)(SharePostButtonView);
