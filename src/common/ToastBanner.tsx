import { API_ERROR, NO_CONNECTION_ERROR } from "../api";
import { StyleSheet, View } from "../platform/ui";
import { STATUSBAR_HEIGHT } from "./barHeights";
import { makeEqualHitSlopObject } from "./hitSlop";
import { Color, Font, Scale } from "./styles";
import { Text } from "./Text";
import { KVTouchableWithoutFeedback } from "./touchables";

/** What the banner reads of a failure: its name and, for API errors, the HTTP status. */
export interface ToastError {
  name: string;
  code?: number;
  /** A notice that is no failure: drawn as it is, on black. */
  notice?: string;
}

type ToastKind = "apiFail" | "noConnection" | "serverDown" | "other";
type ToastTable<T> = Partial<Record<ToastKind, T>>;

// Picks the value for the error's kind; a kind missing from the table falls back to `other`.
function forError<T>(error: ToastError, table: ToastTable<T>): T | undefined {
  if (error.name === API_ERROR) {
    const code = error.code ?? 0;
    const kind: ToastKind = code >= 500 && code <= 599 ? "serverDown" : "apiFail";
    return table[kind] ?? table.other;
  }
  if (error.name === NO_CONNECTION_ERROR) return table.noConnection ?? table.other;
  return table.other;
}

const BACKGROUNDS: ToastTable<string> = { noConnection: Color.grey, other: Color.red };
const TEXTS: ToastTable<string> = {
  noConnection: "You're offline at the moment",
  serverDown: "Sorry, there's a spanner in the works",
  other: "Sorry, there's been a technical hitch",
};

export interface ToastBannerProps {
  notification: ToastError;
  onPress: () => void;
}

export function ToastBanner({ notification, onPress }: ToastBannerProps) {
  const { notice } = notification;
  const backgroundColor = notice === undefined ? forError(notification, BACKGROUNDS) : Color.black;
  const text = notice ?? forError(notification, TEXTS) ?? "";
  return (
    <KVTouchableWithoutFeedback
      onPress={onPress}
      hitSlop={makeEqualHitSlopObject(Scale.extraSmall)}
      testID="toast.banner"
      accessibilityTraits="button"
    >
      <View style={[styles.banner, { paddingTop: STATUSBAR_HEIGHT(), backgroundColor }]}>
        <InfoGlyph />
        <Text style={styles.text} testID="toast.text">
          {text.toUpperCase()}
        </Text>
      </View>
    </KVTouchableWithoutFeedback>
  );
}

// The information picture, drawn as a ringed "i" in white: the app ships no image files.
function InfoGlyph() {
  return (
    <View style={styles.icon} aria-hidden>
      <Text style={styles.iconText}>i</Text>
    </View>
  );
}

const ICON_SIZE = Scale.medium;

const styles = StyleSheet.create({
  banner: {
    height: 80,
    flexDirection: "row",
    alignItems: "center",
    shadowOpacity: 0.9,
    shadowRadius: 6,
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: ICON_SIZE / 2,
    borderWidth: 2,
    borderColor: Color.white,
    marginHorizontal: Scale.medium,
    alignItems: "center",
    justifyContent: "center",
  },
  iconText: {
    color: Color.white,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.extraSmall,
    lineHeight: Scale.extraSmall,
  },
  text: {
    flex: 1,
    color: Color.white,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
  },
});
