import { Scale } from "../../common/styles";
import type { ImageStyle, StyleProp } from "../../platform/ui";
import { StyleSheet } from "../../platform/ui";
import type { Ruvel } from "../../schemas";
import { ImgixImage } from "../images/ImgixImage";
import { RuvelInitials } from "./RuvelInitials";

export interface RuvelAvatarProps {
  ruvel: Ruvel;
  width: number;
  height: number;
  style?: StyleProp<ImageStyle>;
  fontSize?: number;
  initialsSize?: number;
  borderWidth?: number;
}

const DEFAULT_INITIALS_BORDER = 3;

/** The ruvel's picture with its initials boxed in the middle. */
export function RuvelAvatar({
  ruvel,
  width,
  height,
  style,
  fontSize = Scale.medium,
  initialsSize,
  borderWidth = DEFAULT_INITIALS_BORDER,
}: RuvelAvatarProps) {
  const source = ruvel.data.image?.data?.source;
  return (
    <ImgixImage
      // A new address gets a new picture view, so the old picture never shows under it.
      key={source}
      testID="ruvel.avatar"
      source={{ uri: source }}
      resizeMode="cover"
      croppedFaces
      style={[styles.picture, { width, height }, style]}
    >
      <RuvelInitials size={initialsSize ?? width / 2} borderWidth={borderWidth} fontSize={fontSize}>
        {ruvel.data.initials.toUpperCase()}
      </RuvelInitials>
    </ImgixImage>
  );
}

const styles = StyleSheet.create({
  picture: { alignItems: "center", justifyContent: "center" },
});
