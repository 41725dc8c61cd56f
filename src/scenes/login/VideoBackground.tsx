import { type ReactElement, useEffect, useState } from "react";
import { lifecycle } from "../../platform/lifecycle";
import { PlainView, StyleSheet } from "../../platform/ui";
import { BackgroundVideo, type VideoResource } from "../../platform/video";

export interface VideoBackgroundProps {
  source: VideoResource;
  children: ReactElement;
}

// Plays only while the app is in front: a video running behind a hidden app costs battery.
export function VideoBackground({ source, children }: VideoBackgroundProps) {
  const [paused, setPaused] = useState(false);
  useEffect(() => lifecycle().addAppStateListener((state) => setPaused(state !== "active")), []);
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
