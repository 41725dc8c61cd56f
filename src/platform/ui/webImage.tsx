import type { ImageProps, ImageSourcePropType } from "react-native-web";
import { Image as ToolkitImage, ImageBackground as ToolkitImageBackground } from "react-native-web";
import { resolveContentUri } from "../cameraRoll/webRegistry";

// Media picked in the browser carry "content:" addresses that only the camera-roll registry can
// turn into something a page can load; every other address is drawn as it is.
function resolveSource(source: ImageSourcePropType | undefined): ImageSourcePropType | undefined {
  if (source === undefined || typeof source === "number") return source;
  if (Array.isArray(source)) return source.map((item) => resolveSource(item) as typeof item);
  const uri = (source as { uri?: string }).uri;
  if (typeof uri !== "string" || !uri.startsWith("content:")) return source;
  return { ...source, uri: resolveContentUri(uri) };
}

function withResolvedSource(props: ImageProps): ImageProps {
  return { ...props, source: resolveSource(props.source) };
}

export const Image = Object.assign(
  (props: ImageProps) => <ToolkitImage {...withResolvedSource(props)} />,
  { getSize: ToolkitImage.getSize, prefetch: ToolkitImage.prefetch },
);

export const ImageBackground = (props: ImageProps) => (
  <ToolkitImageBackground {...withResolvedSource(props)} />
);
