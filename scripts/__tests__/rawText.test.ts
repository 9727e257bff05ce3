import { join } from "node:path";

import { rawTexts, rawTextsOf } from "../rawText";

const texts = (source: string) => rawTextsOf("Sample.tsx", source).map((found) => found.text);

describe("the raw-text scan", () => {
  test("finds texts drawn, labelled, alerted, tabled or built without the catalogues", () => {
    const source = [
      "const a = <AppText>Send now</AppText>;",
      'const b = <Button label="Cancel" accessibilityHint={busy ? "Wait" : "Go on"} />;',
      "const c = <Chip label={`${n} more`} />;",
      'showAlert("Not sent", "Try again.");',
      'const rows = [{ label: "Help & FAQ", testID: "help" }];',
      'const copy = { failed: "Couldn\'t load packages." };',
      'const FALLBACK_ERROR = "Something went wrong.";',
      "function caption(n: number) { return `${n} contacts added`; }",
    ].join("\n");
    expect(texts(source)).toEqual([
      "Send now",
      "Cancel",
      "Wait",
      "Go on",
      "… more",
      "Not sent",
      "Try again.",
      "Help & FAQ",
      "Couldn't load packages.",
      "Something went wrong.",
      "… contacts added",
    ]);
  });

  test("leaves keys, identifiers, values tested and texts marked as not shown", () => {
    const source = [
      'const a = <AppText testID="send-now" variant="title">{t("compose.sendNow")}</AppText>;',
      'const b = <Button label={t("common.cancel")} accessibilityRole="button" />;',
      'const rows = [{ label: "settings.help", glyph: "help-circle-outline" }];',
      'if (status === "Pending review") go();',
      'throw new Error("The checkout window was blocked.");',
      "// not shown: the service lists devices under this name.",
      'const UNKNOWN_DEVICE = "Unknown device";',
      'const style = { text: { textAlign: "center" } };',
    ].join("\n");
    expect(texts(source)).toEqual([]);
  });

  test("finds no raw text anywhere in src/ outside the catalogues", () => {
    expect(rawTexts(join(__dirname, "../..")).map(({ file, line, text }) => `${file}:${line} ${text}`)).toEqual([]);
  });
});
