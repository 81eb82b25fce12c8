export {
  HighlightedIndex,
  MentionTextField,
  type MentionTextFieldProps,
  useMentionHighlight,
} from "./MentionTextField";
export {
  FocusNode,
  TextFieldController,
  type TextFieldValue,
  type TextSelection,
} from "./TextFieldController";
export { useTextInput } from "./useTextInput";
