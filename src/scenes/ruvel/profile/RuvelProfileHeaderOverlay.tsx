// The overlay on the header of a ruvel that is not public yet: a bar saying so and a dark panel,
// faded in and out, that tells how many new members the ruvel still needs.
import { Component, type ComponentType } from "react";
import { setRuvelVisibilitySeenAction } from "../../../actions";
import { makeEqualHitSlopObject, makeHitSlopObject } from "../../../common/hitSlop";
import { Color, Font, Scale } from "../../../common/styles";
import { Text } from "../../../common/Text";
import { KVTouchableOpacity } from "../../../common/touchables";
import { connect } from "../../../navigation/connect";
import { Animated, type StyleProp, StyleSheet, View, type ViewStyle } from "../../../platform/ui";
import { ArrowGlyph } from "../glyphs";

/**
 * Dark stands for open and light for closed or closing; OverlayAnimator decides by this, not by
 * whether the panel is drawn, what a press on the toggle does.
 */
export type OverlayTheme = "light" | "dark";

/**
 * Length of a fade in milliseconds, the same for opening and closing.
 */
export const OVERLAY_FADE_MS = 200;

export interface RuvelProfileHeaderOverlayProps {
  /**
   * Whether the panel is drawn, which is separate from the theme: during a fade-out the panel is
   * still there while the bar is already light.
   */
  expanded: boolean;
  /**
   * Applied to the panel alone, so the bar stays fully visible during a fade.
   */
  opacity: Animated.Value;
  theme: OverlayTheme;
  /**
   * May be negative; the panel shows the larger of this and 0, so -2 reads as 0 NEW MEMBERS.
   */
  membersNeeded: number;
  isLeader: boolean;
  onToggle: () => void;
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
}

const TOGGLE_HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);
const DISMISS_HIT_SLOP = makeHitSlopObject({
  top: Scale.micro,
  left: Scale.extraSmall,
  right: Scale.extraSmall,
  bottom: Scale.extraSmall,
});

/**
 * Holds no state: the look follows from the props, and both presses go back to the owner. The
 * outer view is box-none, so it takes no touches itself while its bar and panel do, and touches
 * beside them pass to what lies beneath.
 */
export function RuvelProfileHeaderOverlay({
  expanded,
  opacity,
  theme,
  membersNeeded,
  isLeader,
  onToggle,
  onDismiss,
  style,
}: RuvelProfileHeaderOverlayProps) {
  // The theme sets the colours of the bar and the arrow's direction, while expanded decides on
  // label and panel. With a light theme and expanded true, as during a fade-out, the result is a
  // light bar, an arrow down and no label.
  const dark = theme === "dark";
  const textColor = { color: dark ? Color.white : Color.black };
  return (
    <View testID="ruvel.overlay" pointerEvents="box-none" style={[styles.overlay, style]}>
      <View
        testID="ruvel.overlay.bar"
        style={[styles.bar, { backgroundColor: dark ? Color.darkGrey : Color.white }]}
      >
        <Text numberOfLines={1} style={[styles.barTitle, textColor]}>
          RUVEL NOT PUBLIC YET
        </Text>
        <View style={styles.divider} />
        <KVTouchableOpacity
          testID="ruvel.overlay.toggle"
          accessibilityTraits="button"
          // Open, the toggle shows only its arrow.
          accessibilityLabel={expanded ? "Hide" : undefined}
          hitSlop={TOGGLE_HIT_SLOP}
          onPress={onToggle}
          style={styles.toggle}
        >
          {expanded ? null : (
            <Text
              testID="ruvel.overlay.toggle.label"
              numberOfLines={1}
              style={[styles.toggleLabel, textColor]}
            >
              {isLeader ? "STATUS" : "WHY NOT?"}
            </Text>
          )}
          {dark ? (
            <ArrowGlyph testID="ruvel.overlay.arrow.up" direction="up" color={Color.white} />
          ) : (
            <ArrowGlyph testID="ruvel.overlay.arrow.down" direction="down" color={Color.black} />
          )}
        </KVTouchableOpacity>
      </View>
      {expanded ? (
        <Animated.View testID="ruvel.overlay.panel" style={[styles.panel, { opacity }]}>
          <View style={styles.greyLine} />
          <Text style={styles.explanation}>
            {isLeader ? "Your Ruvel" : "This Ruvel"}
            <Text style={styles.bold}>{" is not yet visible to all KORVANDALE members.\n"}</Text>
            Help the ruvel become visible by inviting new members.
          </Text>
          <View style={styles.greyLine} />
          <Text style={styles.needHeading}>TO BECOME VISIBLE YOU NEED_</Text>
          <Text testID="ruvel.overlay.needed" style={styles.needed}>
            {`${Math.max(membersNeeded, 0)} NEW MEMBERS`}
          </Text>
          <KVTouchableOpacity
            testID="ruvel.overlay.dismiss"
            accessibilityTraits="button"
            hitSlop={DISMISS_HIT_SLOP}
            onPress={onDismiss}
            style={styles.dismiss}
          >
            <Text style={styles.dismissText}>OK, GOT IT</Text>
          </KVTouchableOpacity>
        </Animated.View>
      ) : null}
    </View>
  );
}

export interface RuvelProfileHeaderOverlayAnimatedProps {
  /**
   * Names the ruvel to mark as seen. Giving a mounted overlay another id does not reset whether it
   * is open.
   */
  ruvelId: string;
  membersNeeded: number;
  isLeader: boolean;
  /** Read once, when the overlay is made. */
  expanded: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The action is supplied by connect below and is kept out of the props a caller has to pass.
 */
interface AnimatedInnerProps extends RuvelProfileHeaderOverlayAnimatedProps {
  setRuvelVisibilitySeenAction: (ruvelId: string) => unknown;
}

/**
 * Three pairs occur: false with light when closed, true with dark when open, and true with light
 * while fading out or when the panel started open.
 */
interface AnimatedState {
  expanded: boolean;
  theme: OverlayTheme;
}

/**
 * Owns the state and the opacity behind the overlay. A press goes to onToggle or onDismiss, both
 * of which end in setExpanded; that sets the look at once and starts a fade, whose callback
 * removes the panel after a completed closing.
 */
class OverlayAnimator extends Component<AnimatedInnerProps, AnimatedState> {
  static displayName = "RuvelProfileHeaderOverlayAnimated";

  /**
   * One value for the overlay's whole life, so a fade starts from wherever the last one stopped:
   * reopened at 0.4, the panel goes from 0.4 to 1 rather than from 0.
   */
  private readonly opacity: Animated.Value;
  /**
   * The fade under way, kept so that unmounting can stop it; undefined when none is.
   */
  private running: Animated.CompositeAnimation | undefined;

  constructor(props: AnimatedInnerProps) {
    super(props);
    // Even a panel that starts open keeps the light bar until the first press.
    this.state = { expanded: props.expanded, theme: "light" };
    // Matches the initial state, so a panel that starts open is fully visible without a fade.
    this.opacity = new Animated.Value(props.expanded ? 1 : 0);
  }

  /**
   * A stopped fade reports finished false, so its callback does not set state on a component that
   * is going away.
   */
  override componentWillUnmount(): void {
    this.running?.stop();
  }

  /**
   * Marks the ruvel as seen on each press, closing included. When opening, expanded is set before
   * the fade starts, so that there is a panel to fade in.
   */
  private setExpanded(open: boolean): void {
    this.props.setRuvelVisibilitySeenAction(this.props.ruvelId);
    // The panel stays while it fades out, and goes only when the fade has run to its end.
    if (open) this.setState({ expanded: true, theme: "dark" });
    else this.setState({ theme: "light" });
    // Starting a fade on this value ends an earlier one still running on it, whose callback then
    // gets finished false.
    const animation = Animated.timing(this.opacity, {
      toValue: open ? 1 : 0,
      duration: OVERLAY_FADE_MS,
      useNativeDriver: false,
    });
    // Has to be set before start, which may call back at once: the interrupted fade's callback
    // then finds the new animation here and leaves it, and a fade that completes immediately still
    // clears the field.
    this.running = animation;
    animation.start(({ finished }) => {
      // Clears the field only if it still holds this fade; an older one answering late must not
      // drop its successor.
      if (this.running === animation) this.running = undefined;
      // Both conditions matter. Without open, the end of a fade-in would remove the panel; without
      // finished, a closing fade cut short by reopening would do so.
      if (!open && finished) this.setState({ expanded: false });
    });
  }

  private readonly onToggle = () => {
    // Open means the dark bar: a panel fading out, and the one a leader's first visit shows
    // under the light bar, count as closed, so a press on them opens.
    this.setExpanded(this.state.theme !== "dark");
  };

  /**
   * Closes whatever the theme is, so the panel of a leader's first visit can be dismissed without
   * being opened first. Pressed again during the fade-out, it starts a new fade to 0, and that one
   * then removes the panel.
   */
  private readonly onDismiss = () => {
    this.setExpanded(false);
  };

  /**
   * Passes expanded from the state, not from the props, whose value served only as the starting
   * point.
   */
  override render() {
    const { membersNeeded, isLeader, style } = this.props;
    return (
      <RuvelProfileHeaderOverlay
        expanded={this.state.expanded}
        opacity={this.opacity}
        theme={this.state.theme}
        membersNeeded={membersNeeded}
        isLeader={isLeader}
        onToggle={this.onToggle}
        onDismiss={this.onDismiss}
        style={style}
      />
    );
  }
}

/**
 * Nothing is read from the store, hence the null; only the action is bound. The declared type
 * shows callers the outer props without the action.
 */
export const RuvelProfileHeaderOverlayAnimated: ComponentType<RuvelProfileHeaderOverlayAnimatedProps> =
  connect(null, { setRuvelVisibilitySeenAction })(OverlayAnimator);

/**
 * The bar has a fixed height and the panel fills what is left. In the square RuvelProfile gives
 * the overlay, a width of 375 leaves the panel 375 - 44 = 331.
 */
const styles = StyleSheet.create({
  overlay: { backgroundColor: Color.transparent },
  bar: {
    height: 44,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: Scale.medium,
  },
  barTitle: { flex: 1, fontFamily: Font.UNIFORM_CONDENSED_BOLD, fontSize: Scale.small },
  divider: {
    width: 1,
    height: Scale.extraLarge,
    backgroundColor: Color.offWhite,
    marginHorizontal: Scale.small,
  },
  toggle: { flexDirection: "row", alignItems: "center" },
  toggleLabel: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
    marginRight: Scale.micro,
  },
  panel: {
    flex: 1,
    backgroundColor: Color.darkGrey,
    paddingHorizontal: Scale.medium,
  },
  greyLine: { height: 1, backgroundColor: Color.grey },
  explanation: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.small,
    color: Color.white,
    marginVertical: Scale.medium,
  },
  bold: { fontFamily: Font.UNIFORM_CONDENSED_BOLD },
  needHeading: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
    color: Color.white,
    marginTop: Scale.medium,
  },
  needed: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.extraExtraLarge,
    color: Color.white,
  },
  dismiss: { alignSelf: "flex-start", marginTop: Scale.small },
  dismissText: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
    color: Color.white,
    textDecorationLine: "underline",
  },
});
