// On Android the app font is embedded in the build (the expo-font plugin in app.config.ts),
// so text has it from the first frame and nothing is loaded at run time.
export function useAppFonts(): boolean {
  return true;
}
