/*
 * Draws the login screen over a looping stretch of layout: a slogan that fades in line by line,
 * the Facebook button, and the small print with its two links. It holds no state of its own; the
 * loading flag and the press handlers come in as props. One animation value drives all the slogan
 * lines, each with its own start. The slogan and the small print are memoized, so a change of the
 * loading flag redraws the button and leaves a running fade alone.
 */
import { memo } from "react";
import { BlinkingText } from "../../common/BlinkingText";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { KVTouchableOpacity } from "../../common/touchables";
import type { TextStyle } from "../../platform/ui";
import { MotionView, PlainView, StyleSheet } from "../../platform/ui";
import { FadeInHOC, type FadeInProps } from "./FadeInHOC";
import { FBButton } from "./FBButton";
import { sloganSize, sloganWindowFactor } from "./sloganStyle";
import { VideoBackground } from "./VideoBackground";

/**
 * The handlers for the two links should keep their identity between renders, since the memoized
 * small print compares them. The login handler may change freely.
 */
export interface LoginProps {
  isLoading: boolean;
  onPressLogin: () => void;
  onPressTerms: () => void;
  onPressPrivacy: () => void;
}

/**
 * Kept outside the component so that each render hands the video background the same object.
 */
const INTRO_VIDEO = { resource: "login_intro_video" };
const LINK_HIT_SLOP = makeEqualHitSlopObject(5);

/** The slogan lines and the animation value at which each starts to show. */
export const SLOGAN_LINES: ReadonlyArray<{ text: string; start: number }> = [
  { text: "DRIFTERS", start: 100 },
  { text: "RACERS", start: 300 },
  { text: "EASY RIDERS", start: 500 },
  { text: "ADVENTURERS", start: 700 },
];
/**
 * Fades over 1000 to 1500, while ADVENTURERS fades over 700 to 1200, so the two overlap. Both end
 * before the animation's final value of 2000; a start above 1500 would leave a line partly faded
 * when the animation stops.
 */
const LAST_LINE = { text: "YOUR WORLD AWAITS", start: 1000 };

/**
 * Spreads the size last, so it wins over any size in the base style. It must be called during a
 * render and not while the module loads, because `styles` is a const declared further down and
 * reading it earlier would throw.
 */
function headingStyle(): TextStyle {
  return { ...styles.heading, ...sloganSize(sloganWindowFactor()) };
}

// The app has no picture files: the logo is its name, set in white.
function Logo() {
  return (
    <Text testID="login.logo" style={styles.logo}>
      KORVANDALE
    </Text>
  );
}

/**
 * Passes the same value to each line with a different start and an offset of 0, so the lines fade
 * without sliding. DRIFTERS runs over 100 to 600 and RACERS over 300 to 800, which makes one line
 * begin before the previous one is done. The last line's id continues the index of the mapped
 * ones: with four lines above it, it is 4.
 */
function Slogan({ anim, fadeIn }: FadeInProps) {
  const heading = headingStyle();
  return (
    <PlainView style={styles.top}>
      <Logo />
      <PlainView style={styles.slogan}>
        {SLOGAN_LINES.map(({ text, start }, index) => (
          <MotionView key={text} testID={`login.slogan.${index}`} style={fadeIn(anim, start, 0)}>
            <Text style={heading}>{text}</Text>
          </MotionView>
        ))}
        <MotionView
          testID={`login.slogan.${SLOGAN_LINES.length}`}
          style={[styles.lastLine, fadeIn(anim, LAST_LINE.start, 0)]}
        >
          {/* The cursor runs in the line's text, so it follows the last word wherever the
              line breaks; the words keep a text of their own. */}
          <Text style={heading}>
            <Text>{LAST_LINE.text}</Text>
            <BlinkingText>_</BlinkingText>
          </Text>
        </MotionView>
      </PlainView>
    </PlainView>
  );
}

// The slogan and the small print take no part in a sign-in: pressing the button redraws the
// button only.
const FadingSlogan = memo(FadeInHOC(Slogan, 7000, 1000));

/**
 * Takes just the two link handlers, not the loading flag, so memo can skip it while a login starts
 * and ends. An inline arrow passed for either handler would make it redraw each time.
 */
const Agreement = memo(function Agreement({
  onPressTerms,
  onPressPrivacy,
}: Pick<LoginProps, "onPressTerms" | "onPressPrivacy">) {
  return (
    <>
      <Text style={styles.small}>By signing in with Facebook you agree to our</Text>
      <PlainView style={styles.links}>
        <KVTouchableOpacity
          testID="login.terms"
          hitSlop={LINK_HIT_SLOP}
          accessibilityLabel="Terms of Use"
          accessibilityTraits="button"
          onPress={onPressTerms}
        >
          <Text style={[styles.small, styles.underlined]}>Terms of Use</Text>
        </KVTouchableOpacity>
        <Text style={styles.small}> & </Text>
        <KVTouchableOpacity
          testID="login.privacy"
          hitSlop={LINK_HIT_SLOP}
          accessibilityLabel="Privacy Policy"
          accessibilityTraits="button"
          onPress={onPressPrivacy}
        >
          <Text style={[styles.small, styles.underlined]}>Privacy Policy</Text>
        </KVTouchableOpacity>
      </PlainView>
      <Text style={[styles.small, styles.bold]}>{"Twitter login coming soon".toUpperCase()}</Text>
    </>
  );
});

/**
 * The loading flag changes the caption and disables the button together. The slogan is rendered
 * without props, so its memo has nothing that could differ between renders.
 */
export function Login({ isLoading, onPressLogin, onPressTerms, onPressPrivacy }: LoginProps) {
  return (
    <VideoBackground source={INTRO_VIDEO}>
      <PlainView style={styles.screen}>
        <FadingSlogan />
        <PlainView style={styles.bottom}>
          <FBButton
            testID="login.facebook"
            caption={isLoading ? "Please wait..." : "Sign in with Facebook"}
            disabled={isLoading}
            onPress={onPressLogin}
            style={styles.facebook}
          />
          <Agreement onPressTerms={onPressTerms} onPressPrivacy={onPressPrivacy} />
        </PlainView>
      </PlainView>
    </VideoBackground>
  );
}

/**
 * The top block takes the height left over by the bottom block, which is fixed at 90 and packs its
 * content against the lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: {
    flex: 1,
    paddingHorizontal: Scale.extraLarge,
    paddingTop: Scale.ginormous,
  },
  logo: {
    color: Color.white,
    fontFamily: Font.UNIFORM_EXTRA_CONDENSED_BOLD,
    fontSize: Scale.extraLarge,
    letterSpacing: 2,
  },
  slogan: { flex: 1, justifyContent: "center" },
  heading: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    color: Color.white,
  },
  lastLine: { marginTop: Scale.extraExtraLarge },
  bottom: {
    height: 90,
    justifyContent: "flex-end",
    alignItems: "center",
  },
  facebook: { alignSelf: "stretch", marginHorizontal: Scale.extraLarge },
  small: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.extraSmall,
    color: Color.white,
    backgroundColor: Color.transparent,
  },
  underlined: { textDecorationLine: "underline" },
  bold: { fontFamily: Font.UNIFORM_CONDENSED_BOLD },
  links: { flexDirection: "row" },
});
