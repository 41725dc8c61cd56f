import { type ReactElement, useEffect, useState } from "react";
import { useSceneShown } from "../../navigation/useSceneShown";
import { currentAppState, lifecycle } from "../../platform/lifecycle";
import { PlainView, StyleSheet } from "../../platform/ui";
import { BackgroundVideo, type VideoResource } from "../../platform/video";

export interface VideoBackgroundProps {
  source: VideoResource;
  children: ReactElement;
}

// Plays only while the app is in front and its scene is not covered (by the terms, say): a
// video running where no one sees it costs battery.
export function VideoBackground({ source, children }: VideoBackgroundProps) {
  // The scene may come while the app is not in front (a session that ended there).
  const [inBackground, setInBackground] = useState(() => currentAppState() !== "active");
  useEffect(
    () => lifecycle().addAppStateListener((state) => setInBackground(state !== "active")),
    [],
  );
  const sceneShown = useSceneShown();
  const paused = inBackground || !sceneShown;
  return (
    <PlainView style={styles.container}>
      <BackgroundVideo
        testID="login.video"
        source={source}
        paused={paused}
        style={StyleSheet.absoluteFill}
      />
      <PlainView style={StyleSheet.absoluteFill}>{children}</PlainView>
    </PlainView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
