// What a person sees once the app has started: the end-to-end start journey and the
// cold-start benchmark both wait for it.
export const FIRST_SCREEN_TEXT = 'tavelo';
export const FIRST_SCREEN = `text="${FIRST_SCREEN_TEXT}"`;
