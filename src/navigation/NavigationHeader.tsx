// The toolkit's navigation header bar: a title in the middle, a left and a right slot, each
// drawn from the scene properties of the shown scene.
import type { ReactNode } from "react";
import { APPBAR_HEIGHT, STATUSBAR_HEIGHT } from "../common/barHeights";
import { Color, Font, Scale } from "../common/styles";
import { Text } from "../common/Text";
import type { StyleProp, TextStyle, ViewStyle } from "../platform/ui";
import { PlainView, StyleSheet, useWindowSize } from "../platform/ui";
import type { NavigationSceneRendererProps } from "./CardStack";

type SlotRenderer = (props: NavigationSceneRendererProps) => ReactNode;

export interface NavigationHeaderProps extends NavigationSceneRendererProps {
  renderTitleComponent: SlotRenderer;
  renderLeftComponent: SlotRenderer;
  renderRightComponent: SlotRenderer;
  onNavigateBack: () => void;
  style?: StyleProp<ViewStyle>;
  /** Prefix of the slots' test ids. */
  testID?: string;
}

export function NavigationHeader({
  renderTitleComponent,
  renderLeftComponent,
  renderRightComponent,
  style,
  testID = "navHeader",
  ...sceneProps
}: NavigationHeaderProps) {
  const appBar = APPBAR_HEIGHT();
  const statusBar = STATUSBAR_HEIGHT();
  // On a narrow window (a small phone, a zoomed page) the side slots give way to the title.
  const slot = Math.min(
    SLOT_WIDTH,
    Math.max(MIN_SLOT_WIDTH, useWindowSize().width * MAX_SLOT_SHARE),
  );
  const props: NavigationSceneRendererProps = {
    scene: sceneProps.scene,
    scenes: sceneProps.scenes,
    navigationState: sceneProps.navigationState,
  };
  return (
    <PlainView
      testID={testID}
      style={[styles.bar, { height: statusBar + appBar, paddingTop: statusBar }, style]}
    >
      <PlainView
        style={[styles.title, { top: statusBar, height: appBar, left: slot, right: slot }]}
        testID={`${testID}.title`}
      >
        {renderTitleComponent(props)}
      </PlainView>
      <PlainView
        style={[styles.left, { top: statusBar, height: appBar, width: slot }]}
        testID={`${testID}.left`}
      >
        {renderLeftComponent(props)}
      </PlainView>
      <PlainView
        style={[styles.right, { top: statusBar, height: appBar, width: slot }]}
        testID={`${testID}.right`}
      >
        {renderRightComponent(props)}
      </PlainView>
    </PlainView>
  );
}

export interface HeaderTitleProps {
  children: string;
  style?: StyleProp<TextStyle>;
}

/** The toolkit's header title: one centred line, the scene's heading for a screen reader. */
export function HeaderTitle({ children, style }: HeaderTitleProps) {
  return (
    <Text
      numberOfLines={1}
      accessibilityRole={children === "" ? undefined : "header"}
      style={[styles.titleText, style]}
    >
      {children}
    </Text>
  );
}

const SLOT_WIDTH = 96;
/**
 * The most of the bar's width that each side slot takes: on a 320-wide phone the slots keep
 * 64 each, room for a back arrow or a header button, and the title has the 192 between them.
 */
const MAX_SLOT_SHARE = 1 / 5;
/** The back arrow's width: a slot never narrows below it. */
const MIN_SLOT_WIDTH = 48;

const styles = StyleSheet.create({
  bar: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.lightGrey,
    backgroundColor: Color.white,
  },
  title: {
    position: "absolute",
    alignItems: "center",
    justifyContent: "center",
  },
  left: {
    position: "absolute",
    left: 0,
    alignItems: "flex-start",
    justifyContent: "center",
  },
  right: {
    position: "absolute",
    right: 0,
    paddingRight: Scale.extraSmall,
    alignItems: "flex-end",
    justifyContent: "center",
  },
  titleText: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
    color: Color.black,
    textAlign: "center",
  },
});
