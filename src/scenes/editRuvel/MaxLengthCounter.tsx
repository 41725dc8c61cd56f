/*
 * Shows how many characters are left and briefly enlarges the number when the text arrives at its
 * limit. Each update compares the new length with the previous one; an arrival starts the growth
 * and a timer, and the timer starts the spring back to normal size. Both work on one scale value
 * that lasts as long as the component, so unmounting has to stop the timer and the animation.
 */
import { Component } from "react";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import type { StyleProp, TextStyle } from "../../platform/ui";
import { Animated, StyleSheet } from "../../platform/ui";

export interface MaxLengthCounterProps {
  maxLength: number;
  textLength: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** The id a field's input is described by: the characters left are read with it. */
  nativeID?: string;
}

/** Below this many characters left the counter turns red. */
const WARNING_LEFT = 3;
const BOUNCE_SCALE = 5;
const BOUNCE_UP_MS = 100;
const BOUNCE_BACK_AFTER_MS = 300;
const BOUNCE_FRICTION = 6;

/** The characters left of a limited text; it bounces when the limit is reached. */
export class MaxLengthCounter extends Component<MaxLengthCounterProps> {
  private readonly scale = new Animated.Value(1);
  private bounceBack: ReturnType<typeof setTimeout> | undefined;

  override componentDidUpdate(previous: MaxLengthCounterProps): void {
    const { maxLength, textLength } = this.props;
    // With a limit of 24, going from 23 or from 25 to 24 bounces, while staying at 24 does not. A
    // counter that mounts at the limit stays still, because this method does not run for the first
    // render.
    if (textLength === maxLength && previous.textLength !== maxLength) this.bounce();
  }

  override componentWillUnmount(): void {
    clearTimeout(this.bounceBack);
    this.scale.stopAnimation();
  }

  private bounce(): void {
    // Drops the spring of an earlier bounce, which would otherwise cut into the new one.
    clearTimeout(this.bounceBack);
    Animated.timing(this.scale, {
      toValue: BOUNCE_SCALE,
      duration: BOUNCE_UP_MS,
      useNativeDriver: false,
    }).start();
    // The delay counts from the start of the growth: 100 ms up, about 200 ms held at full size,
    // then back.
    this.bounceBack = setTimeout(() => {
      Animated.spring(this.scale, {
        toValue: 1,
        friction: BOUNCE_FRICTION,
        useNativeDriver: false,
      }).start();
    }, BOUNCE_BACK_AFTER_MS);
  }

  override render() {
    const { maxLength, textLength, style, testID = "maxLengthCounter", nativeID } = this.props;
    // An empty text shows no counter, though the component itself stays mounted.
    if (textLength === 0) return null;
    // With three left the number is still grey and with two it is red. A text over the limit gives
    // a negative number, shown as it is.
    const left = maxLength - textLength;
    return (
      <Animated.View style={{ transform: [{ scale: this.scale }] }}>
        <Text
          testID={testID}
          nativeID={nativeID}
          style={[
            styles.count,
            { color: left < WARNING_LEFT ? Color.red : Color.lightGrey },
            style,
          ]}
        >
          {String(left)}
        </Text>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  count: { fontFamily: Font.UNIFORM_CONDENSED_BOLD, fontSize: Scale.small },
});
