/**
 * `npm run bench:size` (a few minutes; not part of `npm run bench`): what the app ships and how fast its web build starts, beside a blank
 * expo-router app (one Text screen) built in the same run from the project's own installed
 * packages. Both are exported for web and Android; the web builds are then loaded cold in
 * headless Chromium. It prints figures and never fails on them.
 *
 *   BENCH_PROJECT=<dir>   measure another checkout (with its own node_modules) instead of this one
 *   BENCH_LOADS=<n>       cold loads per web build (default 21)
 *   BENCH_NET_LOADS=<n>   cold loads per web build over the emulated phone network (default 5; 0 skips them)
 *   BENCH_KEEP=1          keep the builds in the temporary folder
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import * as fontkit from "fontkit";

import { embeddedFontFiles } from "../scripts/embeddedFonts";
import { webBuildEnv } from "../scripts/web-build.mjs";
import { writeBlankApp } from "./blankApp";
import { coldStarts, median, type ColdLoad, type Network } from "./coldStart";

type Build = { web: string; android: string };

const MB = 1024 * 1024;

// A fair mobile link (10 Mbit/s, 60 ms round trip): there what the page fetches, and when, shows.
const PHONE_NETWORK: Network = { latencyMs: 60, bytesPerSecond: 1_250_000 };

function exportApp(dir: string, platform: "web" | "android", out: string, env: Record<string, string> = {}): void {
  const started = Date.now();
  const result = spawnSync("npx", ["expo", "export", "--platform", platform, "--output-dir", out, "--clear"], {
    cwd: dir,
    env: { ...process.env, CI: "1", ...env },
    encoding: "utf8",
  });
  if (result.status !== 0) {
    throw new Error(`expo export --platform ${platform} failed in ${dir}:\n${result.stdout}\n${result.stderr}`);
  }
  console.log(`  exported ${platform} from ${dir} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

const bytes = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);

function sizes(build: Build) {
  const assets = filesUnder(join(build.android, "assets"));
  const webFonts = filesUnder(build.web).filter((file) => isFont(readFileSync(file)));
  return {
    webFonts: webFonts.map((file) => (fontkit.create(readFileSync(file)) as fontkit.Font).postscriptName),
    webJs: bytes(filesUnder(join(build.web, "_expo/static/js")).filter((f) => f.endsWith(".js"))),
    hermes: bytes(filesUnder(join(build.android, "_expo/static/js")).filter((f) => f.endsWith(".hbc"))),
    assets: bytes(assets),
    fonts: assets.flatMap((file) => {
      const data = readFileSync(file);
      return isFont(data) ? [{ name: (fontkit.create(data) as fontkit.Font).postscriptName, size: data.length }] : [];
    }),
  };
}

/**
 * The font files the Android build embeds (app.json's expo-font plugin): they ship in the app
 * beside the export's assets rather than among them.
 */
function embeddedFonts(project: string): { name: string; size: number }[] {
  return embeddedFontFiles(project).map((file) => {
    const data = readFileSync(join(project, file));
    return { name: (fontkit.create(data) as fontkit.Font).postscriptName, size: data.length };
  });
}

/** The Android export names its assets by hash alone, so fonts are told by their SFNT signature. */
function isFont(data: Buffer): boolean {
  const tag = data.subarray(0, 4).toString("latin1");
  return tag === "\0\x01\0\0" || tag === "OTTO" || tag === "true";
}

const kb = (n: number) => `${n.toLocaleString("en-US")} B`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : "–");

const WIDTHS = [14, 14, 8, 17, 8];

function row(cells: string[]): string {
  const [label = "", ...rest] = cells;
  const target = rest.length > WIDTHS.length ? rest.pop() : "";
  return `  ${label.padEnd(26)}${rest.map((cell, i) => cell.padStart(WIDTHS[i] ?? 0)).join("")}${target}`;
}

const shownMedian = (loads: ColdLoad[]) => median(loads.map((load) => load.shown));

/**
 * Where each build's start goes, as medians over the loads of each step's own length: fetching
 * the script, running it (compiling and evaluating the modules the entry needs), React's first
 * render up to its commit, and from there to the text drawn.
 */
function printSteps(starts: Record<"app" | "blank" | "oneBundle", ColdLoad[]>): void {
  const steps: [string, (load: ColdLoad) => number][] = [
    ["script fetched", (load) => load.scriptIn],
    ["script run", (load) => load.domReady - load.scriptIn],
    ["first render", (load) => load.firstCommit - load.domReady],
    ["to the text drawn", (load) => load.shown - load.firstCommit],
  ];
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log("\n  where the cold start goes (median of each step):");
  // The difference sits in the target column, which has no width of its own; it may be negative.
  const extra = (cell: string) => cell.padStart(10);
  console.log(row(["", "app", "blank", "", "blank, 1 bundle", extra("extra")]));
  for (const [label, step] of steps) {
    const [app, blank, oneBundle] = [starts.app, starts.blank, starts.oneBundle].map((loads) =>
      median(loads.map(step)),
    ) as [number, number, number];
    console.log(row([`  ${label}`, ms(app), ms(blank), "", ms(oneBundle), extra(ms(app - oneBundle))]));
  }
}

function makeBlank(dir: string, project: string, oneBundle: boolean): string {
  mkdirSync(dir);
  writeBlankApp(dir, { oneBundle });
  // The project's own packages, so both apps are built from the very same versions and nothing is fetched.
  symlinkSync(join(project, "node_modules"), join(dir, "node_modules"), "dir");
  return dir;
}

export async function run(): Promise<void> {
  const project = resolve(process.env.BENCH_PROJECT ?? join(__dirname, ".."));
  const loads = Number(process.env.BENCH_LOADS ?? 21);
  const netLoads = Number(process.env.BENCH_NET_LOADS ?? 5);
  const work = mkdtempSync(join(tmpdir(), "orlavo-size-"));
  try {
    // The blank app as expo-router makes it, and the same app kept in one web bundle as the app is.
    const blankDir = makeBlank(join(work, "blank"), project, false);
    const oneBundleDir = makeBlank(join(work, "blank-one-bundle"), project, true);
    const app: Build = { web: join(work, "app-web"), android: join(work, "app-android") };
    const blank: Build = { web: join(work, "blank-web"), android: join(work, "blank-android") };
    const oneBundle: Build = { web: join(work, "blank-one-bundle-web"), android: blank.android };
    console.log(`  project ${project}, blank apps in ${work}`);
    exportApp(blankDir, "web", blank.web);
    exportApp(oneBundleDir, "web", oneBundle.web);
    exportApp(blankDir, "android", blank.android);
    exportApp(project, "web", app.web, webBuildEnv);
    exportApp(project, "android", app.android);

    const a = sizes(app);
    const embedded = embeddedFonts(project);
    a.fonts.push(...embedded);
    const appAssets = a.assets + embedded.reduce((sum, font) => sum + font.size, 0);
    const b = sizes(blank);
    const o = sizes(oneBundle);
    const starts = await coldStarts({ app: app.web, blank: blank.web, oneBundle: oneBundle.web }, loads);
    const [appStart, blankStart, oneBundleStart] = [starts.app, starts.blank, starts.oneBundle].map(shownMedian) as [
      number,
      number,
      number,
    ];
    const netStarts =
      netLoads > 0
        ? await coldStarts({ app: app.web, blank: blank.web, oneBundle: oneBundle.web }, netLoads, PHONE_NETWORK)
        : null;
    const ms = (n: number) => `${n.toFixed(0)} ms`;

    console.log("");
    console.log(row(["", "app", "blank", "ratio", "blank, 1 bundle", "ratio", "   target"]));
    console.log(
      row([
        "web JS",
        kb(a.webJs),
        kb(b.webJs),
        ratio(a.webJs, b.webJs),
        kb(o.webJs),
        ratio(a.webJs, o.webJs),
        "   ≤ 1.30×",
      ]),
    );
    console.log(
      row(["Android Hermes bundle", kb(a.hermes), kb(b.hermes), ratio(a.hermes, b.hermes), "", "", "   ≤ 1.30×"]),
    );
    console.log(
      row([
        "Android assets",
        kb(appAssets),
        kb(b.assets),
        ratio(appAssets, b.assets),
        "",
        "",
        `   ≤ 2.5 MB (app ${(appAssets / MB).toFixed(2)} MB: export and embedded fonts)`,
      ]),
    );
    console.log(
      row([
        `cold start, median of ${loads}`,
        ms(appStart),
        ms(blankStart),
        ratio(appStart, blankStart),
        ms(oneBundleStart),
        ratio(appStart, oneBundleStart),
        "   ≤ 1.30×",
      ]),
    );
    if (netStarts) {
      const [appNet, blankNet, oneBundleNet] = [netStarts.app, netStarts.blank, netStarts.oneBundle].map(
        shownMedian,
      ) as [number, number, number];
      console.log(
        row([
          `  10 Mbit/s, 60 ms, of ${netLoads}`,
          ms(appNet),
          ms(blankNet),
          ratio(appNet, blankNet),
          ms(oneBundleNet),
          ratio(appNet, oneBundleNet),
        ]),
      );
    }
    for (const [label, times] of [
      ["app", starts.app],
      ["blank", starts.blank],
      ["blank, 1 bundle", starts.oneBundle],
    ] as const) {
      console.log(`  cold loads, ${label.padEnd(16)}${times.map((t) => t.shown.toFixed(0)).join(" ")} ms`);
    }
    printSteps(starts);

    console.log(
      "\n  fonts on Android, in the export or embedded in the build (Google Sans ≤ 150 KB each; one icon font):",
    );
    for (const [label, fonts] of [
      ["app", a.fonts],
      ["blank", b.fonts],
    ] as const) {
      for (const font of fonts)
        console.log(`    ${label.padEnd(7)}${font.name.padEnd(34)}${kb(font.size).padStart(14)}`);
    }
    const iconFonts = a.fonts.filter(
      (font) => !font.name.startsWith("GoogleSans-") && !b.fonts.some((f) => f.name === font.name),
    );
    console.log(
      `  icon fonts the app adds to the blank app's on Android: ${iconFonts.length} (${iconFonts.map((f) => f.name).join(", ")})`,
    );
    console.log(`  fonts in the app's web export: ${a.webFonts.join(", ")}`);
  } finally {
    if (!process.env.BENCH_KEEP) rmSync(work, { recursive: true, force: true });
    else console.log(`  kept ${work}`);
  }
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
