import { API_ERROR } from "../api/constants";
import { StyleSheet, View } from "../platform/ui";
import { Color, Font, Scale } from "./styles";
import { Text } from "./Text";

export interface SpecificErrorViewProps {
  title: string;
  message: string;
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
export function SpecificErrorView({ title, message }: SpecificErrorViewProps) {
  return (
    <View style={styles.container} testID="errorView">
      <View style={styles.top} />
      <View style={styles.body}>
        <Logo />
        <Text style={styles.title} testID="errorView.title">
          {title.toUpperCase()}
        </Text>
        <Text style={styles.message} testID="errorView.message">
          {message.toUpperCase()}
        </Text>
      </View>
    </View>
  );
}

function texts(error: ErrorRecord | null | undefined): SpecificErrorViewProps {
  const code = error?.name === API_ERROR ? error.code : undefined;
  if (code === 404) {
    return { title: "Dead end_", message: "Sorry, this isn't parked here anymore." };
  }
  if (typeof code === "number" && code >= 500 && code <= 599) {
    return {
      title: "Sorry_",
      message: "There's a spanner in the works. We'll be back up and running soon.",
    };
  }
  return { title: "That's odd_", message: "Sorry, there's been a technical hitch." };
}

/** The error page that fits a failed fetch. */
export function ErrorView({ error }: ErrorViewProps) {
  return <SpecificErrorView {...texts(error)} />;
}

const styles = StyleSheet.create({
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
