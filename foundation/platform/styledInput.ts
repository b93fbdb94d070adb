// Android's text input draws styled child texts as its content.
export const STYLED_INPUT = true;
