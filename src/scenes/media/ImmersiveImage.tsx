import { useState } from "react";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { StyleSheet, View } from "../../platform/ui";
import type { Image as ImageRecord } from "../../schemas/types";
import {
  ImgixSource,
  type ImgixSourceProps,
  LoadingImageIndicator,
} from "../../shared/images/ImgixImage";
import { ZoomableImage, type ZoomableImageProps } from "../../shared/images/ZoomableImage";

export interface ImageZoomProps extends ZoomableImageProps {
  width: number;
  height: number;
}

/** The zoomable picture at a given size: the caller's style, then the size over it. */
export function ImageZoom({ width, height, style, ...zoomable }: ImageZoomProps) {
  return <ZoomableImage {...zoomable} style={[style, { width, height }]} />;
}

/** The zoomable picture loaded through the image service, over the loading ground. */
export const ImgixImageZoom = LoadingImageIndicator<ImgixImageZoomProps>(ImgixSource(ImageZoom));

export type ImgixImageZoomProps = Omit<ImageZoomProps, "source"> & ImgixSourceProps;

export interface ImmersiveImageProps {
  image: ImageRecord;
  /** What assistive technology reads for the photo. */
  accessibilityLabel: string;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
}

export const MINIMUM_ZOOM = 1;
export const MAXIMUM_ZOOM = 3;

/** Shown over a photo whose picture could not be loaded, in place of an empty dark screen. */
export const PHOTO_FAILED_MESSAGE = "This photo can't be shown right now.";

/** A photo of the viewer: pinch zoom from 1 to 3, the whole photo shown, sized for the screen. */
export function ImmersiveImage({
  image,
  accessibilityLabel,
  width,
  height,
  style,
}: ImmersiveImageProps) {
  // Each new load (the picture asked for at another size once the screen turns) tries again.
  const [failed, setFailed] = useState(false);
  return (
    <>
      <ImgixImageZoom
        testID={`immersive.image.${image.id}`}
        accessibilityLabel={accessibilityLabel}
        minimumZoomScale={MINIMUM_ZOOM}
        maximumZoomScale={MAXIMUM_ZOOM}
        resizeMode="contain"
        source={{ uri: image.data.source }}
        imageSize={{ width: image.data.width, height: image.data.height }}
        fitType="immersive"
        width={width}
        height={height}
        // The viewer's own ground shows through while the photo loads.
        style={[style, { backgroundColor: Color.transparent }]}
        onLoadStart={() => setFailed(false)}
        onLoad={() => setFailed(false)}
        onError={() => setFailed(true)}
      />
      {failed ? (
        <View
          testID={`immersive.image.${image.id}.failed`}
          style={styles.failure}
          pointerEvents="none"
        >
          <Text style={styles.failureText}>{PHOTO_FAILED_MESSAGE}</Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  failure: {
    ...StyleSheet.absoluteFillObject,
    alignItems: "center",
    justifyContent: "center",
  },
  failureText: {
    color: Color.white,
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.small,
  },
});
