import { isIOS } from "../platform/device";
import type { ViewProps } from "../platform/ui";
import { KeyboardAvoidingView, View } from "../platform/ui";

export interface KVKeyboardAvoidingViewProps extends ViewProps {
  behavior?: "height" | "position" | "padding";
}

// Android moves the window for the keyboard itself, so there it is a plain container.
export function KVKeyboardAvoidingView({ behavior, ...rest }: KVKeyboardAvoidingViewProps) {
  if (isIOS()) return <KeyboardAvoidingView behavior={behavior} {...rest} />;
  return <View {...rest} />;
}
