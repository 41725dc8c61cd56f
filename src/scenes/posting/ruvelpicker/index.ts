// The ruvel picker, for the composers that take all of it.
export { RuvelPicker, type RuvelPickerProps } from "./RuvelPicker";
export {
  RuvelPickerContainer,
  type RuvelPickerContainerProps,
  RuvelPickerView,
} from "./RuvelPickerContainer";
export { RuvelPickerFooter } from "./RuvelPickerFooter";
export {
  RuvelPickerHeader,
  type RuvelPickerHeaderProps,
  ruvelPickerLabel,
} from "./RuvelPickerHeader";
export { RuvelPickerItem, type RuvelPickerItemProps } from "./RuvelPickerItem";
export {
  _shouldHideRuvelSelector,
  RuvelPickerState,
  type RuvelPickerStateInputs,
  type RuvelPickerStateProps,
} from "./RuvelPickerState";
