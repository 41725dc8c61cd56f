import { useCallback, useState } from "react";
import { StyleSheet } from "../platform/ui";
import { KVTextInput, type KVTextInputProps } from "./KVTextInput";

export interface KVExpandingTextInputProps extends Omit<KVTextInputProps, "onContentSizeChange"> {
  minHeight?: number;
  maxHeight?: number;
  /** Adds room below the text so the field grows before the text reaches its edge. */
  avoidExpandingFlicker?: boolean;
  onContentSizeChange?: KVTextInputProps["onContentSizeChange"];
}

const FLICKER_ALLOWANCE = 20;

export function nextExpandingHeight(
  current: number,
  contentHeight: number,
  {
    minHeight,
    maxHeight,
    avoidExpandingFlicker,
  }: Required<Pick<KVExpandingTextInputProps, "minHeight" | "maxHeight" | "avoidExpandingFlicker">>,
): number {
  const wanted = contentHeight + (avoidExpandingFlicker ? FLICKER_ALLOWANCE : 0);
  // Changes of a point or less are measuring noise; following them makes the field jitter.
  if (Math.abs(wanted - current) <= 1) return current;
  return Math.min(maxHeight, Math.max(minHeight, wanted));
}

// A multi-line input whose height follows its text. The caller's content-size handler is
// replaced by the field's own.
export function KVExpandingTextInput({
  minHeight = 35,
  maxHeight = 1000000,
  avoidExpandingFlicker = false,
  onContentSizeChange: _ignored,
  style,
  ...rest
}: KVExpandingTextInputProps) {
  const [height, setHeight] = useState(minHeight);
  const onContentSizeChange = useCallback<NonNullable<KVTextInputProps["onContentSizeChange"]>>(
    (event) => {
      const contentHeight = event.nativeEvent.contentSize.height;
      setHeight((current) =>
        nextExpandingHeight(current, contentHeight, {
          minHeight,
          maxHeight,
          avoidExpandingFlicker,
        }),
      );
    },
    [minHeight, maxHeight, avoidExpandingFlicker],
  );
  return (
    <KVTextInput
      {...rest}
      multiline
      onContentSizeChange={onContentSizeChange}
      style={[styles.top, style, { height }]}
    />
  );
}

const styles = StyleSheet.create({
  top: { textAlignVertical: "top" },
});
