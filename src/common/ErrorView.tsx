import type { ReactNode } from "react";
import { API_ERROR } from "../api/constants";
import { StyleSheet, View } from "../platform/ui";
import { KVBorderButton } from "./KVBorderButton";
import { Color, Font, Scale } from "./styles";
import { Text } from "./Text";

export interface SpecificErrorViewProps {
  title: string;
  message: string;
  /** Drawn under the message: the ways out of a page that is not a failed fetch. */
  children?: ReactNode;
  /** For a failure that comes in place of what was asked for: a screen reader announces it. */
  alert?: boolean;
}

/** The error record of a failed fetch: told apart by `name`, an API error also by `code`. */
export interface ErrorRecord {
  name?: string;
  code?: number;
}

export interface ErrorViewProps {
  error: ErrorRecord | null | undefined;
}

// The app ships no picture files: its logo is its name in the bold face.
function Logo() {
  return (
    <Text style={styles.logo} testID="errorView.logo">
      KORVANDALE
    </Text>
  );
}

/** The shared layout of the error pages: the logo, a big title and a message, upper-cased. */
export function SpecificErrorView({ title, message, children, alert }: SpecificErrorViewProps) {
  return (
    <View style={styles.container} testID="errorView" role={alert ? "alert" : undefined}>
      <View style={styles.top} />
      <View style={styles.body}>
        <Logo />
        <Text style={styles.title} testID="errorView.title">
          {title.toUpperCase()}
        </Text>
        <Text style={styles.message} testID="errorView.message">
          {message.toUpperCase()}
        </Text>
        {children}
      </View>
    </View>
  );
}

const NOT_FOUND = { title: "Dead end_", message: "Sorry, this isn't parked here anymore." };

function texts(error: ErrorRecord | null | undefined): SpecificErrorViewProps {
  const code = error?.name === API_ERROR ? error.code : undefined;
  if (code === 404) return NOT_FOUND;
  if (typeof code === "number" && code >= 500 && code <= 599) {
    return {
      title: "Sorry_",
      message: "There's a spanner in the works. We'll be back up and running soon.",
    };
  }
  return { title: "That's odd_", message: "Sorry, there's been a technical hitch." };
}

/** The error page that fits a failed fetch. */
export function ErrorView({ error, children }: ErrorViewProps & { children?: ReactNode }) {
  return (
    <SpecificErrorView {...texts(error)} alert>
      {children}
    </SpecificErrorView>
  );
}

/** The page of something the server no longer has, where the failed fetch is not at hand. */
export function NotFoundView({ children }: { children?: ReactNode }) {
  return (
    <SpecificErrorView {...NOT_FOUND} alert>
      {children}
    </SpecificErrorView>
  );
}

export const NOT_ALLOWED_TITLE = "Not allowed_";
export const NOT_ALLOWED_MESSAGE = "Sorry, this page is only open to whoever it belongs to.";

/** The page of a screen opened by someone who may not use it (a link to another's settings). */
export function NotAllowedView({ children }: { children?: ReactNode }) {
  return (
    <SpecificErrorView title={NOT_ALLOWED_TITLE} message={NOT_ALLOWED_MESSAGE}>
      {children}
    </SpecificErrorView>
  );
}

export interface ErrorPageAction {
  label: string;
  onPress: () => void;
  testID: string;
}

/** The buttons under an error page's message, side by side. */
export function ErrorPageActions({ actions }: { actions: readonly ErrorPageAction[] }) {
  return (
    <View style={styles.actions}>
      {actions.map((action) => (
        <KVBorderButton
          key={action.testID}
          testID={action.testID}
          label={action.label.toUpperCase()}
          onPress={action.onPress}
          style={styles.action}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: "row", paddingTop: Scale.extraLarge },
  action: {
    marginRight: Scale.medium,
    paddingHorizontal: Scale.large,
    paddingVertical: Scale.small,
  },
  container: { flex: 1, backgroundColor: Color.white },
  top: { flex: 15 },
  body: { flex: 85, paddingHorizontal: Scale.extraLarge },
  logo: {
    fontFamily: Font.UNIFORM_EXTRA_CONDENSED_BOLD,
    fontSize: Scale.extraExtraLarge,
    color: Color.black,
  },
  title: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.ginormous,
    paddingVertical: Scale.extraLarge,
  },
  message: { fontFamily: Font.UNIFORM_CONDENSED_REGULAR, fontSize: Scale.large },
});
