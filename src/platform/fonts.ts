/**
 * True from the start: on Android every font is part of the build (app.json's expo-font plugin
 * embeds each file, and a family is named after its file), so nothing loads and nothing can fail.
 */
export function useFontsReady(): boolean {
  return true;
}
