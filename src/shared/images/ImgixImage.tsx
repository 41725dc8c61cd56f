// The one widget for remote pictures, and the two wrappers it is made of; other image-like views
// (the zoomable image of the full-screen viewer) are built from the same wrappers.
import type { ComponentType, ReactNode } from "react";
import { Color } from "../../common/styles";
import type { ImageProps, ImageSourcePropType, ImageStyle, StyleProp } from "../../platform/ui";
import { Image, ImageBackground, StyleSheet } from "../../platform/ui";
import { getImageUriFromProps, type ImgixInputs } from "./imgix";

/** Inputs of the CDN wrappers, besides whatever the wrapped view takes. */
export interface ImgixSourceProps extends ImgixInputs {
  /** The picture's address as the server gave it. */
  source: { uri?: string | null };
}

/** Inputs that only the wrappers read; the platform's view never sees them. */
const IMGIX_ONLY_INPUTS = [
  "defaultSize",
  "fitType",
  "imageSize",
  "croppedFaces",
  "imgixParams",
] as const satisfies readonly (keyof ImgixInputs)[];

type ImgixOnlyInput = (typeof IMGIX_ONLY_INPUTS)[number];

/** The inputs less those only the wrappers read, for handing to a platform view. */
export function withoutImgixInputs<P extends object>(props: P): Omit<P, ImgixOnlyInput> {
  const rest = { ...props } as Record<string, unknown>;
  for (const name of IMGIX_ONLY_INPUTS) delete rest[name];
  return rest as Omit<P, ImgixOnlyInput>;
}

type Wrapped<P, Replaced extends string> = Omit<P, Replaced> & Omit<ImgixSourceProps, "style">;

/** Hands the wrapped view the CDN address of the picture in place of the caller's source. */
export function ImgixSource<P extends { source?: ImageSourcePropType }>(
  Component: ComponentType<P>,
): ComponentType<Wrapped<P, "source">> {
  function ImgixSourced(props: Wrapped<P, "source">) {
    const uri = getImageUriFromProps(props);
    const inner = { ...props, source: { uri } } as unknown as P;
    return <Component {...inner} />;
  }
  ImgixSourced.displayName = `ImgixSource(${nameOf(Component)})`;
  return ImgixSourced;
}

/** Draws the wrapped view over the placeholder ground; the caller's style wins over it. */
export function LoadingImageIndicator<P extends { style?: StyleProp<ImageStyle> }>(
  Component: ComponentType<P>,
): ComponentType<P> {
  function WithPlaceholder(props: P) {
    return <Component {...props} style={[styles.placeholder, props.style]} />;
  }
  WithPlaceholder.displayName = `LoadingImageIndicator(${nameOf(Component)})`;
  return WithPlaceholder;
}

export type PlatformImageProps = ImageProps & ImgixInputs & { children?: ReactNode };

/** The platform's image view; with children it draws them over the picture. */
export function PlatformImage(props: PlatformImageProps) {
  return platformImageElement(props);
}

function platformImageElement(props: PlatformImageProps) {
  const imageProps = withoutImgixInputs(props) as ImageProps;
  // The platform's plain image takes no children; the background image draws them on top.
  if (props.children != null) return <ImageBackground {...imageProps} />;
  return <Image {...imageProps} />;
}

export type ImgixImageProps = Omit<ImageProps, "source" | "style"> &
  ImgixSourceProps & { children?: ReactNode };

/**
 * Every remote picture: sized for where it is drawn, over an off-white ground. The ground, the
 * CDN address and the platform's view in one component, as the wrappers above put them, for the
 * pictures of every card.
 */
export function ImgixImage(props: ImgixImageProps) {
  const grounded = { ...props, style: [styles.placeholder, props.style] };
  const uri = getImageUriFromProps(grounded);
  return platformImageElement({ ...grounded, source: { uri } } as PlatformImageProps);
}

function nameOf(component: { displayName?: string; name?: string }): string {
  return component.displayName ?? component.name ?? "Component";
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: Color.offWhite },
});
