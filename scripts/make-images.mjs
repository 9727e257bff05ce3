// Draws the Orlavo mark and writes the logo, app icons, splash and favicon into assets/images.
// Run by hand when the mark changes: node scripts/make-images.mjs [name.png …] (all when none is named)
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";

import { root } from "./deps.mjs";

// Inlined: a page set from a string may not load local files.
const font = `data:font/ttf;base64,${readFileSync(join(root, "assets/fonts/GoogleSans-Bold.ttf")).toString("base64")}`;

const BUBBLE = "M14 8h96a14 14 0 0 1 14 14v62a14 14 0 0 1-14 14H52l-24 22v-22H14A14 14 0 0 1 0 84V22A14 14 0 0 1 14 8z";

// A speech bubble with three rising bars cut out of it: one message going out to many.
// Cut rather than painted, so the mark stays a single colour that can be tinted.
function mark(fill) {
  return `<defs><mask id="bars" maskUnits="userSpaceOnUse" x="0" y="0" width="124" height="120">
      <rect width="124" height="120" fill="#fff"/>
      <rect x="28" y="56" width="14" height="24" rx="5" fill="#000"/>
      <rect x="55" y="42" width="14" height="38" rx="5" fill="#000"/>
      <rect x="82" y="28" width="14" height="52" rx="5" fill="#000"/>
    </mask></defs>
    <path d="${BUBBLE}" fill="${fill}" mask="url(#bars)"/>`;
}

const pages = {
  // Single colour on a transparent ground, 381:151; tinted when drawn.
  "logo.png": {
    width: 1143,
    height: 453,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 381 151" width="1143" height="453">
      <g transform="translate(6 14)">${mark("#fff")}</g>
      <text x="146" y="103" font-family="Mark" font-size="76" fill="#fff" letter-spacing="-1.5">orlavo</text>
    </svg>`,
  },
  "icon.png": { width: 1024, height: 1024, svg: square("#F5A623", "#241703", 1024, 0.62) },
  "adaptive-icon.png": { width: 1024, height: 1024, svg: square("transparent", "#F5A623", 1024, 0.5) },
  // Android tints these itself: only their shape counts, so they are white on transparent.
  "monochrome-icon.png": { width: 1024, height: 1024, svg: square("transparent", "#fff", 1024, 0.5) },
  "notification-icon.png": { width: 96, height: 96, svg: square("transparent", "#fff", 96, 0.84) },
  "splash.png": { width: 600, height: 600, svg: square("transparent", "#F5A623", 600, 0.7) },
  "favicon.png": { width: 48, height: 48, svg: square("#F5A623", "#241703", 48, 0.8) },
};

function square(ground, fill, size, share) {
  const scale = (size * share) / 124;
  const x = (size - 124 * scale) / 2;
  const y = (size - 120 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">
    <rect width="${size}" height="${size}" fill="${ground}"/>
    <g transform="translate(${x} ${y}) scale(${scale})">${mark(fill)}</g>
  </svg>`;
}

const browser = await chromium.launch({ executablePath: execFileSync("which", ["chromium"]).toString().trim() });
try {
  const wanted = process.argv.slice(2);
  for (const [name, { width, height, svg }] of Object.entries(pages)) {
    if (wanted.length > 0 && !wanted.includes(name)) continue;
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(`<!doctype html><style>
      @font-face { font-family: Mark; src: url("${font}"); }
      html, body { margin: 0; background: transparent; }
      svg { display: block; }
    </style>${svg}`);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(root, "assets/images", name), omitBackground: true });
    await page.close();
    console.log(`assets/images/${name} ${width}×${height}`);
  }
} finally {
  await browser.close();
}
