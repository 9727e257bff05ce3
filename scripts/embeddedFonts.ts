import { readFileSync } from "node:fs";
import { join } from "node:path";

/** The font files app.json's expo-font plugin embeds in the Android build, as the config names them. */
export function embeddedFontFiles(project: string): string[] {
  const app = JSON.parse(readFileSync(join(project, "app.json"), "utf8")) as { expo: { plugins?: unknown[] } };
  const plugin = app.expo.plugins?.find((entry) => Array.isArray(entry) && entry[0] === "expo-font") as
    [string, { fonts?: string[] }] | undefined;
  return plugin?.[1].fonts ?? [];
}
