/*
 * Draws the scene where a new user marks ruvels to join: a header whose Done button stays disabled
 * until enough are marked, above the list of recommended ruvels. The store supplies two values,
 * the marked count and the recommended total, and the scene compares them as it draws, keeping no
 * state of its own. Done runs completeOnboarding, and a press on a ruvel opens the carousel by
 * that ruvel's id.
 */
import { completeOnboarding, showRuvelsCarousel } from "../../actions";
import { KVHeader } from "../../common/KVHeader";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { connect } from "../../navigation/connect";
import { PlainView, StyleSheet } from "../../platform/ui";
import type { RootState } from "../../reducers";
import type { Ruvel } from "../../schemas";
import { getMarkedToJoinRuvelCount, getRecommendedRuvelsTotal } from "../../selectors";
import { RuvelsRecommendedContainer } from "../ruvel/RuvelsRecommendedContainer";

/** How many recommended ruvels a new user joins before going on. */
export const ONBOARDING_RUVEL_COUNT = 6;

/**
 * The joined ruvels that let the user go on: six, or every one recommended when the server
 * recommends fewer, so that a short list is no dead end (the scene has no other way out).
 */
export function onboardingRuvelsNeeded(recommendedTotal: number | null): number {
  // An unknown total asks for the full six. A total of 4 gives min(6, 4) = 4, and a total of 0
  // gives 0, which enables Done with nothing marked.
  return recommendedTotal === null
    ? ONBOARDING_RUVEL_COUNT
    : Math.min(ONBOARDING_RUVEL_COUNT, recommendedTotal);
}

interface OnboardingProps {
  markedRuvelCount: number;
  /** All the recommended ruvels there are, once every page has come; else null. */
  recommendedTotal: number | null;
  completeOnboarding: () => Promise<void>;
  showRuvelsCarousel: (ruvelId: string) => unknown;
}

/**
 * The 6 in the text is typed out, so a change to ONBOARDING_RUVEL_COUNT has to be made here too.
 */
function OnboardingHeader() {
  return (
    <PlainView testID="onboarding.intro" style={styles.intro}>
      <Text numberOfLines={2} style={styles.headline}>
        {"Pick your ruvels".toUpperCase()}
      </Text>
      <Text style={styles.explanation}>
        Join 6 or more to get started. You can always change later.
      </Text>
      <PlainView style={styles.separator} />
      <PlainView style={styles.strip} />
    </PlainView>
  );
}

/**
 * Kept at module level so that the list is handed the same function each time the scene is drawn.
 */
const renderHeader = () => <OnboardingHeader />;

/**
 * The two actions are renamed on the way in, because the imported action creators already hold
 * those names in this module.
 */
function OnboardingScene({
  markedRuvelCount,
  recommendedTotal,
  completeOnboarding: complete,
  showRuvelsCarousel: showCarousel,
}: OnboardingProps) {
  return (
    <PlainView testID="onboarding" style={styles.screen}>
      <KVHeader
        title="RUVELS"
        cancelText=""
        isCancelEnabled={false}
        doneText="Done"
        isDoneEnabled={markedRuvelCount >= onboardingRuvelsNeeded(recommendedTotal)}
        done={() => void complete()}
      />
      <RuvelsRecommendedContainer
        style={styles.list}
        renderHeader={renderHeader}
        detailType="members"
        onPressRuvel={(ruvel: Ruvel) => showCarousel(ruvel.id)}
      />
    </PlainView>
  );
}

/**
 * The count reaches the header through the store; no callback runs from the list to the header.
 */
const mapState = (state: RootState) => ({
  markedRuvelCount: getMarkedToJoinRuvelCount(state),
  recommendedTotal: getRecommendedRuvelsTotal(state),
});

export const Onboarding = connect(mapState, { completeOnboarding, showRuvelsCarousel })(
  OnboardingScene,
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  list: { flex: 1 },
  intro: { backgroundColor: Color.white, paddingTop: Scale.medium },
  headline: {
    color: Color.black,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.extraExtraLarge,
    paddingHorizontal: Scale.medium,
  },
  explanation: {
    color: Color.black,
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.small,
    paddingHorizontal: Scale.medium,
    paddingTop: Scale.micro,
    paddingBottom: Scale.medium,
  },
  separator: { height: 1, backgroundColor: Color.lightGrey },
  strip: { height: Scale.micro, backgroundColor: Color.ghostWhite },
});
