import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { type AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { chromium } from "@playwright/test";

import { FIRST_TEXT } from "./blankApp";

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".json": "application/json",
  ".ttf": "font/ttf",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".css": "text/css",
};

/** One plain static server for both builds, with the single-page fallback to index.html. */
function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname)).replace(
      /^(\.\.[/\\])+/,
      "",
    );
    let file = join(dir, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, "index.html");
    res.writeHead(200, {
      "content-type": TYPES[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-store",
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((ready) =>
    server.listen(0, "127.0.0.1", () =>
      ready({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }),
    ),
  );
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const at = (i: number) => sorted[i] ?? NaN;
  return sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
}

/**
 * Runs in the page: the time once the text is laid out and its font is ready. A text whose web
 * font is still loading is laid out but not drawn, so layout alone would be too early.
 */
function drawnAt(text: string): number | false {
  if (!document.body?.innerText.includes(text)) return false;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.includes(text) || !node.parentElement) continue;
    const family = getComputedStyle(node.parentElement).fontFamily;
    return document.fonts.check(`16px ${family}`) ? performance.now() : false;
  }
  return false;
}

/**
 * Installed before the page's own scripts: a stand-in for React's developer-tools hook, which
 * React calls at each commit, noting the first. A plain string, as a function here would carry
 * the bench runner's helpers into the page.
 */
const NOTE_FIRST_COMMIT = `window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  checkDCE() {},
  inject(renderer) { this.renderers.set(this.renderers.size + 1, renderer); return this.renderers.size; },
  onScheduleFiberRoot() {},
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  onCommitFiberRoot() { window.__firstCommit ??= performance.now(); },
};`;

/** Runs in the page once the text is drawn: when each earlier step of the start ended. */
function startSteps(): Omit<ColdLoad, "shown"> {
  const script = performance.getEntriesByType("resource").find((entry) => entry.name.endsWith(".js")) as
    PerformanceResourceTiming | undefined;
  const navigation = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined;
  return {
    scriptIn: script?.responseEnd ?? NaN,
    domReady: navigation?.domContentLoadedEventStart ?? NaN,
    firstCommit: (window as unknown as { __firstCommit?: number }).__firstCommit ?? NaN,
  };
}

/**
 * One cold load, in milliseconds from navigation start: the entry script fully fetched, the
 * script run (DOMContentLoaded waits for it), React's first commit into the root element, and
 * FIRST_TEXT on screen in its font.
 */
export type ColdLoad = { scriptIn: number; domReady: number; firstCommit: number; shown: number };

/** A phone network for the page: round-trip latency and download rate, as Chromium emulates them. */
export type Network = { latencyMs: number; bytesPerSecond: number };

/**
 * Cold loads of each build until FIRST_TEXT is on screen, each in a fresh browser context (no HTTP
 * cache, no storage). The builds take turns so that machine noise hits both alike.
 * With `network` each page loads through that emulated link instead of straight from localhost.
 */
export async function coldStarts<K extends string>(
  builds: Record<K, string>,
  loads: number,
  network?: Network,
): Promise<Record<K, ColdLoad[]>> {
  const names = Object.keys(builds) as K[];
  const urls = new Map<K, string>();
  const servers = await Promise.all(names.map((name) => serve(builds[name])));
  names.forEach((name, i) => urls.set(name, servers[i]?.url ?? ""));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
  });
  const times = Object.fromEntries(names.map((name) => [name, [] as ColdLoad[]])) as Record<K, ColdLoad[]>;
  try {
    // The first round warms the browser process and the disk cache and is not counted.
    for (let round = -1; round < loads; round++) {
      for (const name of names) {
        const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
        const page = await context.newPage();
        if (network) {
          const cdp = await context.newCDPSession(page);
          await cdp.send("Network.enable");
          await cdp.send("Network.emulateNetworkConditions", {
            offline: false,
            latency: network.latencyMs,
            downloadThroughput: network.bytesPerSecond,
            uploadThroughput: network.bytesPerSecond,
          });
        }
        await page.addInitScript({ content: NOTE_FIRST_COMMIT });
        await page.goto(urls.get(name) ?? "", { waitUntil: "commit" });
        const shown = await page.waitForFunction(drawnAt, FIRST_TEXT, { polling: "raf", timeout: 30_000 });
        const ms = (await shown.jsonValue()) as number;
        if (round >= 0) times[name].push({ ...(await page.evaluate(startSteps)), shown: ms });
        await context.close();
      }
    }
  } finally {
    await browser.close();
    for (const { server } of servers) server.close();
  }
  return times;
}
