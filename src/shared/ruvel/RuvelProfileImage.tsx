import type { ReactNode } from "react";
import { StyleSheet } from "../../platform/ui";
import type { Ruvel } from "../../schemas";
import { ImgixImage } from "../images/ImgixImage";

export interface RuvelProfileImageProps {
  ruvel: Ruvel;
  width: number;
  /** Without it the picture is square. */
  height?: number;
  /** Drawn centred on the picture. */
  children?: ReactNode;
}

/** The ruvel's large picture, drawn above its siblings. */
export function RuvelProfileImage({
  ruvel,
  width,
  height = width,
  children,
}: RuvelProfileImageProps) {
  const source = ruvel.data.image?.data?.source;
  return (
    <ImgixImage
      // A new address gets a new picture view, so the old picture never shows under it.
      key={source}
      testID="ruvel.profileImage"
      source={{ uri: source }}
      resizeMode="cover"
      croppedFaces
      style={[styles.picture, { width, height }]}
    >
      {children}
    </ImgixImage>
  );
}

const styles = StyleSheet.create({
  picture: { zIndex: 1, alignItems: "center", justifyContent: "center" },
});
