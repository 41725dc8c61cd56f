import { device } from "../platform/device";
import type { ImageStyle, StyleProp } from "../platform/ui";
import { Image, StyleSheet } from "../platform/ui";
import { profilePictureUrl } from "./graphApi";
import { Color } from "./styles";

export interface ProfilePictureProps {
  fbUserId?: string | null;
  size: number;
  style?: StyleProp<ImageStyle>;
  square?: boolean;
}

export function ProfilePicture({ fbUserId, size, style, square = false }: ProfilePictureProps) {
  const pixels = Math.floor(size * device().pixelRatio());
  const uri = fbUserId ? profilePictureUrl(fbUserId, pixels) : "";
  return (
    <Image
      // A new address makes a new image element, so one user's picture never lingers on another.
      key={uri}
      testID="profilePicture"
      source={uri ? { uri } : undefined}
      style={[
        { width: size, height: size },
        styles.ground,
        style,
        { borderRadius: square ? 0 : size / 2 },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  // overlayColor fills outside the rounded corners where the platform cannot clip the image.
  ground: { backgroundColor: Color.offWhite, overlayColor: Color.white },
});
