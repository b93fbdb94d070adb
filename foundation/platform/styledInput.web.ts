// react-native-web's text input takes a plain value only: no styled children.
export const STYLED_INPUT = false;
