// The web page asks for the first screen's fonts before the script runs. A stale name there costs
// a wasted download and puts the fonts back behind the script: after `npm run fonts`, update the
// hashes in public/index.html.
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

const root = join(__dirname, "../..");
const read = (path: string) => readFileSync(join(root, path));

const preloads = () =>
  [
    ...read("public/index.html")
      .toString("utf8")
      .matchAll(/<link\s[^>]*rel="preload"[^>]*>/g),
  ].map(([tag]) => ({
    tag,
    href: /href="([^"]+)"/.exec(tag)?.[1] ?? "",
  }));

/** The fonts the web build holds the first screen for, by file name. */
function firstScreenFonts(): string[] {
  const loader = read("src/platform/fonts.web.ts").toString("utf8");
  const block = /const firstScreenFonts = \{([\s\S]*?)\};/.exec(loader)?.[1] ?? "";
  return [...block.matchAll(/fonts\/([\w-]+)\.ttf/g)].map((m) => m[1] ?? "").sort();
}

describe("the web page's font preloads", () => {
  test("are the first screen's fonts, and only those", () => {
    const names = preloads().map(({ href }) => /fonts\/([\w-]+)\.[0-9a-f]{32}\.ttf$/.exec(href)?.[1]);
    expect(names.sort()).toEqual(["GoogleSans-Medium", "GoogleSans-Regular", "GoogleSans-SemiBold"]);
    expect(firstScreenFonts()).toEqual(["GoogleSans-Medium", "GoogleSans-Regular", "GoogleSans-SemiBold"]);
  });

  test("name the shipped files as the export does, by content hash", () => {
    for (const { href } of preloads()) {
      const [, dir, name, hash] = /^\/assets\/(assets\/fonts)\/([\w-]+)\.([0-9a-f]{32})\.ttf$/.exec(href) ?? [];
      const file = `${dir}/${name}.ttf`;
      expect(existsSync(join(root, file))).toBe(true);
      expect({ file, hash }).toEqual({ file, hash: createHash("md5").update(read(file)).digest("hex") });
    }
  });

  // FontFace fetches in CORS mode; a preload without `crossorigin` is not reused and the file comes twice.
  test("are fetched as fonts in CORS mode, so the font loader reuses them", () => {
    for (const { tag } of preloads()) {
      expect(tag).toMatch(/\sas="font"/);
      expect(tag).toMatch(/\scrossorigin[\s/>]/);
    }
  });
});
