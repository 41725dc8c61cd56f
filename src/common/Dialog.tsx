/*
 * Draws a dialog box from its props alone: an upper-cased title, an optional content line and a
 * row of buttons. It holds no state and does not close itself; a press just calls onSuccess or
 * onCancel, and whoever renders it must take it away.
 */
import type { ReactNode } from "react";
import type { ImageSourcePropType, StyleProp, ViewStyle } from "../platform/ui";
import { StyleSheet, View } from "../platform/ui";
import { DialogButton } from "./DialogButton";
import { makeEqualHitSlopObject } from "./hitSlop";
import { Color, Font, Scale } from "./styles";
import { Text } from "./Text";
import { KVTouchable } from "./touchables";

export interface DialogProps {
  style?: StyleProp<ViewStyle>;
  title?: string;
  /**
   * Left undefined, the line is not drawn at all; an empty string still draws an empty line with
   * its top margin.
   */
  content?: string;
  onSuccess?: () => void;
  renderSuccess?: () => ReactNode;
  /**
   * The cancel button needs both this and renderCancel; with one of the two missing it is left
   * out.
   */
  onCancel?: () => void;
  renderCancel?: () => ReactNode;
}

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

// The tick, drawn inline so that the app ships no image file for it.
const TICK_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><path d="M2 8.5l4 4 8-9" fill="none" stroke="#000" stroke-width="2"/></svg>';
/**
 * The SVG has to be encoded, since the raw "#" in its stroke colour would end the data URI there
 * and start a fragment.
 */
const TICK_ICON: ImageSourcePropType = {
  uri: `data:image/svg+xml,${encodeURIComponent(TICK_SVG)}`,
  width: 16,
  height: 16,
};

export function OkButton() {
  return <DialogButton icon={TICK_ICON} text="OK" />;
}

// A touch area needs one element to draw its pressed look on.
function ButtonContent({ render }: { render: (() => ReactNode) | undefined }) {
  // Without a render function the View stays empty, but the touch area still has its one child.
  return <View>{render?.()}</View>;
}

export function Dialog({
  style,
  title,
  content,
  onSuccess,
  renderSuccess,
  onCancel,
  renderCancel,
}: DialogProps) {
  // An empty View takes the place of a cancel button that is not drawn: the row uses
  // space-between, which would move a lone OK button to the left edge.
  return (
    <View style={[styles.box, style]} testID="dialog.box">
      <Text style={styles.title} testID="dialog.title">
        {(title ?? "").toUpperCase()}
      </Text>
      {content !== undefined ? (
        <Text style={styles.content} testID="dialog.content">
          {content.toUpperCase()}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {onCancel !== undefined && renderCancel !== undefined ? (
          <KVTouchable
            onPress={onCancel}
            hitSlop={HIT_SLOP}
            underlayColor={Color.ghostWhite}
            testID="dialog.cancel"
            accessibilityTraits="button"
          >
            <ButtonContent render={renderCancel} />
          </KVTouchable>
        ) : (
          <View />
        )}
        <KVTouchable
          onPress={onSuccess}
          hitSlop={HIT_SLOP}
          testID="dialog.ok"
          accessibilityTraits="button"
        >
          <ButtonContent render={renderSuccess} />
        </KVTouchable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Color.white,
    padding: Scale.large,
    paddingTop: Scale.extraExtraLarge,
    minWidth: 280,
  },
  title: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.extraLarge,
    lineHeight: Scale.extraLarge,
  },
  content: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.medium,
    marginTop: Scale.nano,
  },
  buttons: {
    marginTop: Scale.extraExtraLarge,
    borderTopWidth: 1,
    borderTopColor: Color.black,
    paddingTop: Scale.medium,
    flexDirection: "row",
    justifyContent: "space-between",
  },
});
