import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** The text both web builds are timed to: the login screen's lead line, and the blank app's only text. */
export const FIRST_TEXT = "Sign in to send SMS to your customers.";

/**
 * A blank expo-router app: one route drawing one Text. With `oneBundle` its web build keeps every
 * route in the entry bundle, as the app's does, instead of expo-router's default split per route.
 */
export function writeBlankApp(dir: string, { oneBundle }: { oneBundle: boolean }): void {
  writeFileSync(join(dir, "package.json"), JSON.stringify({ name: "blank", private: true, main: "expo-router/entry" }));
  writeFileSync(
    join(dir, "app.json"),
    JSON.stringify({
      expo: {
        name: "blank",
        slug: "blank",
        android: { package: "example.blank" },
        web: { output: "single", bundler: "metro" },
        plugins: oneBundle ? [["expo-router", { asyncRoutes: false }]] : ["expo-router"],
      },
    }),
  );
  mkdirSync(join(dir, "app"));
  writeFileSync(
    join(dir, "app", "index.tsx"),
    `import { Text } from "react-native";\n\nexport default function Index() {\n  return <Text>${FIRST_TEXT}</Text>;\n}\n`,
  );
}
