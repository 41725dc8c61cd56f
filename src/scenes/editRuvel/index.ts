// Creating and editing a ruvel: the editor scene and form, its fields, counters, who-can-post
// choice and tips, and the rule for when Done may be pressed.

export { FormField } from "./FormField";
export { MaxLengthCounter } from "./MaxLengthCounter";
export { RadioButton } from "./RadioButton";
export { RadioButtonGroup } from "./RadioButtonGroup";
export { RuvelCreationTips } from "./RuvelCreationTips";
export { RuvelEditor } from "./RuvelEditor";
export { RuvelEditorContainer } from "./RuvelEditorContainer";
export { isDoneEnabled, type RuvelEditorValues } from "./ruvelEditorValues";
