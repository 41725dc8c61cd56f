/*
 * Connects the login screen to the store: it runs the login, turns its failures into dialogs, and
 * opens the terms and privacy pages. A press goes through a guard, awaits the login action, and
 * sorts a rejection by its code or message. Success needs no handling here, because the store
 * swaps the routes. The refs track what a render is too late to show: whether a login is running
 * and whether the screen still exists.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { logIn, showAlert, showWebView } from "../../actions";
import { Color } from "../../common/styles";
import { connect } from "../../navigation/connect";
import { useOnNavigate } from "../../navigation/sceneContext";
import { PlainView, StatusBar, StyleSheet } from "../../platform/ui";
import { Config } from "../../services/Config";
import { logError } from "../../services/errorReporting";
import { CANCELLED_BY_USER } from "../../services/FacebookClient";
import { Login } from "./Login";

export const NOT_SIGNED_UP_TITLE = "You're not signed up.";
export const LOGIN_FAILED_TITLE = "We couldn't log you in, please try again.";

/** The host of the public web site, where new users sign up. */
function webSiteHost(): string {
  const base = Config.webUrl();
  try {
    // `host` includes a port when there is one. An address that parses but has no host falls back
    // to the whole text, as does one that cannot be parsed.
    return new URL(base).host || base;
  } catch {
    return base;
  }
}

export function notSignedUpMessage(): string {
  // Without a configured web site there is no address to name.
  const host = webSiteHost() || "the Korvandale website";
  return `For now, you need to signup through the Korvandale website. Please visit ${host} and sign up.`;
}

/**
 * A catch can receive any value, so this reads a field without assuming an Error; a thrown string
 * or undefined yields undefined.
 */
function fieldOf(error: unknown, field: "code" | "message"): unknown {
  return typeof error === "object" && error !== null
    ? (error as Record<string, unknown>)[field]
    : undefined;
}

/**
 * `logIn` must return a promise that settles when the login ends, since the loading state lasts
 * exactly as long as it is awaited.
 */
interface LoginSceneProps {
  logIn: () => Promise<void>;
  showAlert: (title: string, content?: string) => unknown;
}

function LoginScene({ logIn: runLogIn, showAlert: alert }: LoginSceneProps) {
  const onNavigate = useOnNavigate();
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useRef(false);
  // Set at the press itself: a second tap can arrive before the disabled button is drawn.
  const running = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPressLogin = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setIsLoading(true);
    try {
      await runLogIn();
    } catch (error) {
      // The finally block still runs after this return, so the guard is released even when the
      // screen has gone.
      if (!mounted.current) return;
      // The code is checked first; a cancelled login matches neither branch and ends silently.
      if (fieldOf(error, "code") === 400) {
        alert(NOT_SIGNED_UP_TITLE, notSignedUpMessage());
      } else if (fieldOf(error, "message") !== CANCELLED_BY_USER) {
        alert(LOGIN_FAILED_TITLE);
        logError(error);
      }
    } finally {
      running.current = false;
      if (mounted.current) setIsLoading(false);
    }
  }, [runLogIn, alert]);

  const onPressTerms = useCallback(() => {
    onNavigate(showWebView({ title: "Terms and Conditions", uri: `${Config.webUrl()}/terms` }));
  }, [onNavigate]);

  const onPressPrivacy = useCallback(() => {
    onNavigate(showWebView({ title: "Privacy Policy", uri: `${Config.webUrl()}/terms#privacy` }));
  }, [onNavigate]);

  return (
    <PlainView testID="login" style={styles.screen}>
      <StatusBar hidden />
      <Login
        isLoading={isLoading}
        onPressLogin={() => void onPressLogin()}
        onPressTerms={onPressTerms}
        onPressPrivacy={onPressPrivacy}
      />
    </PlainView>
  );
}

export const LoginContainer = connect(null, { logIn, showAlert })(LoginScene);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
});
