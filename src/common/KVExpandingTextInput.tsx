import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { measureTextContentHeight, StyleSheet } from "../platform/ui";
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
// replaced by the field's own. In the browser the text's height is measured after every
// drawing (a typed key, a text set by the screen, a cleared field), so the box also shrinks;
// the toolkit's report, which never goes below the box, is used only where nothing can be
// measured.
export function KVExpandingTextInput({
  minHeight = 35,
  maxHeight = 1000000,
  avoidExpandingFlicker = false,
  onContentSizeChange: _ignored,
  onChange,
  style,
  ...rest
}: KVExpandingTextInputProps) {
  const [height, setHeight] = useState(minHeight);
  const field = useRef<unknown>(null);
  const follow = useCallback(
    (contentHeight: number) => {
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
  const remeasure = useCallback((): boolean => {
    const measured = measureTextContentHeight(field.current);
    if (measured === undefined) return false;
    follow(measured);
    return true;
  }, [follow]);

  useLayoutEffect(() => {
    remeasure();
  });

  const onContentSize = useCallback<NonNullable<KVTextInputProps["onContentSizeChange"]>>(
    (event) => {
      if (!remeasure()) follow(event.nativeEvent.contentSize.height);
    },
    [remeasure, follow],
  );
  const onFieldChange = useCallback(
    (event: unknown) => {
      if (typeof onChange === "function") onChange(event);
      remeasure();
    },
    [onChange, remeasure],
  );
  return (
    <KVTextInput
      {...rest}
      ref={(node: unknown) => {
        field.current = node;
      }}
      multiline
      onChange={onFieldChange}
      onContentSizeChange={onContentSize}
      style={[styles.top, style, { height }]}
    />
  );
}

const styles = StyleSheet.create({
  top: { textAlignVertical: "top" },
});
