import type { ActivityIndicatorProps } from "react-native-web";
import { ActivityIndicator as ToolkitIndicator } from "react-native-web";

export interface WebActivityIndicatorProps extends ActivityIndicatorProps {
  hidesWhenStopped?: boolean;
}

/**
 * The toolkit's spinner. Stopped, it hides its wheel from the eye but still hands screen readers
 * a progress bar; here it is hidden from them too, so a scene at rest reads no busy bar.
 */
export function ActivityIndicator(props: WebActivityIndicatorProps) {
  const { animating = true, hidesWhenStopped = true } = props;
  const gone = !animating && hidesWhenStopped;
  return <ToolkitIndicator {...props} aria-hidden={gone ? true : props["aria-hidden"]} />;
}
