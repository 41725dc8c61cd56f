import { type ComponentType, useCallback, useState } from "react";
import { Keyboard } from "../../platform/ui";

/** What `TextInputState` adds to the wrapped component's inputs. */
export interface TextInputStateProps {
  /** The text being written. */
  textInputState: string;
  onChangeText: (text: string) => void;
  /** Empties the text and puts the keyboard away. */
  clearText: () => void;
}

/** Holds a text being written for as long as the wrapped component is mounted. */
export function TextInputState<P extends object>(
  Wrapped: ComponentType<P & TextInputStateProps>,
): ComponentType<Omit<P, keyof TextInputStateProps>> {
  function WithTextInputState(props: Omit<P, keyof TextInputStateProps>) {
    const [text, setText] = useState("");
    const clearText = useCallback(() => {
      setText("");
      Keyboard.dismiss();
    }, []);
    return (
      <Wrapped
        {...(props as P)}
        textInputState={text}
        onChangeText={setText}
        clearText={clearText}
      />
    );
  }
  WithTextInputState.displayName = `TextInputState(${Wrapped.displayName ?? Wrapped.name})`;
  return WithTextInputState;
}
