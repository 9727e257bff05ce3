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

/**
 * The keystroke reference: a blank expo-router app whose one screen holds a controlled
 * multi-line TextInput and a character counter under it, and nothing else.
 */
export function writeBlankFieldApp(dir: string): void {
  writeFileSync(
    join(dir, "package.json"),
    JSON.stringify({ name: "blank-field", private: true, main: "expo-router/entry" }),
  );
  writeFileSync(
    join(dir, "app.json"),
    JSON.stringify({
      expo: {
        name: "blank-field",
        slug: "blank-field",
        web: { output: "single", bundler: "metro" },
        plugins: ["expo-router"],
      },
    }),
  );
  mkdirSync(join(dir, "app"));
  writeFileSync(
    join(dir, "app", "index.tsx"),
    `import { useState } from "react";
import { Text, TextInput, View } from "react-native";

export default function Index() {
  const [text, setText] = useState("");
  return (
    <View style={{ padding: 24, gap: 12 }}>
      <TextInput testID="blank-input" multiline value={text} onChangeText={setText} style={{ borderWidth: 1, minHeight: 96 }} />
      <Text testID="blank-count">{\`\${text.length.toLocaleString("en-US")} chars\`}</Text>
    </View>
  );
}
`,
  );
}

/** The tabs of the blank three-tab app, each drawing one Text with this test id. */
export const BLANK_TABS = [
  { route: "index", title: "Home", testID: "blank-home" },
  { route: "send", title: "Send", testID: "blank-send" },
  { route: "audience", title: "Audience", testID: "blank-audience" },
] as const;

/**
 * The first-visit reference: a blank expo-router app with a tab bar of three tabs, each tab a
 * screen of one Text, built with every route in the entry bundle as the app's is.
 */
export function writeBlankTabsApp(dir: string): void {
  writeFileSync(
    join(dir, "package.json"),
    JSON.stringify({ name: "blank-tabs", private: true, main: "expo-router/entry" }),
  );
  writeFileSync(
    join(dir, "app.json"),
    JSON.stringify({
      expo: {
        name: "blank-tabs",
        slug: "blank-tabs",
        web: { output: "single", bundler: "metro" },
        plugins: [["expo-router", { asyncRoutes: false }]],
      },
    }),
  );
  mkdirSync(join(dir, "app"));
  writeFileSync(
    join(dir, "app", "_layout.tsx"),
    `import { Tabs } from "expo-router";

export default function Layout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
${BLANK_TABS.map((tab) => `      <Tabs.Screen name="${tab.route}" options={{ title: "${tab.title}" }} />`).join("\n")}
    </Tabs>
  );
}
`,
  );
  for (const tab of BLANK_TABS) {
    writeFileSync(
      join(dir, "app", `${tab.route}.tsx`),
      `import { Text } from "react-native";\n\nexport default function Screen() {\n  return <Text testID="${tab.testID}">${tab.title}</Text>;\n}\n`,
    );
  }
}
