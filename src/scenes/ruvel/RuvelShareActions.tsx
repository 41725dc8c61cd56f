// The ruvel's share row: Facebook, Twitter and any other app, each sharing a link to the ruvel.
import type { ComponentType } from "react";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { KVTouchableOpacity } from "../../common/touchables";
import { connect } from "../../navigation/connect";
import { type StyleProp, StyleSheet, View, type ViewStyle } from "../../platform/ui";
import type { RootState } from "../../reducers";
import type { Ruvel } from "../../schemas";
import { getCurrentUserDisplayName, getRuvel } from "../../selectors";
import {
  type ShareRequest,
  shareOnFacebook,
  shareOnOthers,
  shareOnTwitter,
} from "../../services/share";
import {
  ShareFacebookGlyph,
  ShareMoreGlyph,
  ShareTwitterGlyph,
} from "../../shared/social/sheetIcons";
import { ruvelShareRequest } from "./ruvelShareRequest";

export interface RuvelShareActionsProps {
  ruvelId: string;
  /**
   * Only an explicit true drops the heading; with false, or with the prop left out, it is drawn.
   */
  hideHeading?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** What the share row and the invite sheet read of the store. */
export interface RuvelShareStoreProps {
  userName: string;
  /**
   * May be undefined. The row is drawn all the same and passes the value on, so ruvelShareRequest
   * has to accept a missing ruvel.
   */
  ruvel: Ruvel | undefined;
}

/**
 * Asks its props for nothing but a ruvelId, so components with quite different props of their own
 * can be connected with this same function.
 */
export function mapRuvelShareState(
  state: RootState,
  { ruvelId }: { ruvelId: string },
): RuvelShareStoreProps {
  return { userName: getCurrentUserDisplayName(state), ruvel: getRuvel(state, ruvelId) };
}

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);
const ICON_SIZE = 36;

type Share = (request: ShareRequest) => Promise<void>;

/**
 * Drawn from left to right in this order. The target doubles as the React key and as the end of
 * the test id ("twitter" gives ruvel.share.twitter), so it must differ from entry to entry.
 */
const BUTTONS: ReadonlyArray<{
  target: string;
  label: string;
  share: Share;
  Icon: ComponentType<{ size: number }>;
}> = [
  {
    target: "facebook",
    label: "Share on Facebook",
    share: shareOnFacebook,
    Icon: ShareFacebookGlyph,
  },
  { target: "twitter", label: "Share on Twitter", share: shareOnTwitter, Icon: ShareTwitterGlyph },
  { target: "other", label: "Share", share: shareOnOthers, Icon: ShareMoreGlyph },
];

/**
 * Takes plain props, store values included, so it can be drawn without a store. The buttons differ
 * only in their BUTTONS entry: share(run) ties each one's function to a press handler while
 * rendering.
 */
export function RuvelShareActionsView({
  ruvelId,
  hideHeading,
  style,
  userName,
  ruvel,
}: RuvelShareActionsProps & RuvelShareStoreProps) {
  // Built at the press, so the text names the ruvel as stored at that moment.
  const share = (run: Share) => () => {
    // A press handler has nobody to hand the promise to, so void lets it go: the row neither waits
    // for the share nor shows its progress.
    void run(ruvelShareRequest(ruvelId, userName, ruvel));
  };
  return (
    <View testID="ruvel.share" style={[styles.container, style]}>
      {hideHeading === true ? null : (
        <Text testID="ruvel.share.heading" style={styles.heading}>
          {"Share & Promote".toUpperCase()}
        </Text>
      )}
      <View style={styles.row}>
        {BUTTONS.map(({ target, label, share: run, Icon }) => (
          <KVTouchableOpacity
            key={target}
            testID={`ruvel.share.${target}`}
            accessibilityLabel={label}
            accessibilityTraits="button"
            hitSlop={HIT_SLOP}
            style={styles.button}
            onPress={share(run)}
          >
            <Icon size={ICON_SIZE} />
          </KVTouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * The annotation narrows what a caller may pass to the row's own props; userName and ruvel come
 * from the store.
 */
export const RuvelShareActions: ComponentType<RuvelShareActionsProps> =
  connect(mapRuvelShareState)(RuvelShareActionsView);

/**
 * Declared below the component that reads it, which works because the view runs only after the
 * whole module has been evaluated.
 */
const styles = StyleSheet.create({
  container: { alignItems: "center", paddingVertical: Scale.medium },
  heading: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.small,
    color: Color.black,
    marginBottom: Scale.small,
  },
  row: { flexDirection: "row", justifyContent: "center" },
  button: { marginHorizontal: Scale.medium },
});
