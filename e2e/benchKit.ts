/**
 * What the browser benchmarks share: the blank reference apps built from the project's own
 * packages, a second sandbox serving an earlier web build, CPU slow-down and the counts of the
 * page. Nothing here fails on a time.
 */
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { expect, type Browser, type CDPSession, type Page } from "@playwright/test";

// A low-end Android phone, as Chromium's DevTools emulate one.
export const CPU_SLOWDOWN = 6;

export function mean(values: readonly number[]): number {
  return values.reduce((sum, v) => sum + v, 0) / Math.max(values.length, 1);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Builds a blank app for web into a fresh temporary folder; `write` lays out its files. */
export function buildBlank(name: string, write: (dir: string) => void): { web: string; cleanUp: () => void } {
  const work = mkdtempSync(join(tmpdir(), `orlavo-${name}-`));
  const app = join(work, "app");
  mkdirSync(app);
  write(app);
  // The project's own packages, so both apps run the very same React, React Native Web and router.
  symlinkSync(join(__dirname, "..", "node_modules"), join(app, "node_modules"), "dir");
  const web = join(work, "web");
  const built = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", web, "--clear"], {
    cwd: app,
    env: { ...process.env, CI: "1" },
    encoding: "utf8",
  });
  if (built.status !== 0) throw new Error(`the blank app did not build:\n${built.stdout}\n${built.stderr}`);
  return { web, cleanUp: () => rmSync(work, { recursive: true, force: true }) };
}

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".json": "application/json",
  ".ttf": "font/ttf",
};

/** Opens a blank app's build from disk under its own origin, with the single-page fallback. */
export async function openBlank(browser: Browser, web: string, origin: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  await page.route(`${origin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = extname(path) === "" ? "/index.html" : path;
    return route.fulfill({
      body: readFileSync(join(web, file)),
      contentType: TYPES[extname(file)] ?? "application/octet-stream",
    });
  });
  await page.goto(`${origin}/`);
  return page;
}

export async function cdpOf(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

export async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** What the page holds once garbage is collected: JS heap in bytes, DOM nodes, event listeners. */
export type PageCounts = { heap: number; nodes: number; listeners: number; elements: number };

export async function countsAfterGc(page: Page, cdp: CDPSession): Promise<PageCounts> {
  // Twice: the first pass can leave what only its own finalisers freed.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("Performance.enable");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    heap: metric("JSHeapUsedSize"),
    nodes: metric("Nodes"),
    listeners: metric("JSEventListeners"),
    elements: await page.evaluate(() => document.getElementsByTagName("*").length),
  };
}

/** A free loopback port. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

/**
 * A second sandbox serving an earlier web build (E2E_BASELINE_DIST), so a benchmark measures it
 * beside the current build in the same run. Null when no such build is named.
 */
export async function startBaseline(): Promise<{ url: string; stop: () => void } | null> {
  const dist = process.env.E2E_BASELINE_DIST;
  if (!dist) return null;
  const port = await freePort();
  const child: ChildProcess = spawn("npx", ["tsx", "sandbox/main.ts"], {
    cwd: join(__dirname, ".."),
    env: {
      ...process.env,
      SANDBOX_PORT: String(port),
      SANDBOX_TEST: "1",
      SANDBOX_OTP: "123456",
      SANDBOX_STATIC_DIR: dist,
    },
    stdio: "ignore",
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  await expect
    .poll(
      async () =>
        fetch(`${url}/api/v1/health`)
          .then((answer) => answer.ok)
          .catch(() => false),
      { timeout: 60_000 },
    )
    .toBe(true);
  return {
    url,
    stop: () => {
      if (child.pid !== undefined) process.kill(-child.pid);
    },
  };
}

/**
 * Presses `press` and times, inside the page, from the pointer going down until `done` holds
 * (checked at every change of the document) and from there to the next frame; and until the
 * first frame after the press was handled.
 * `done`: an element with that test id shows `text`; or, with `gone`, no such element is left.
 */
export async function timedPress(
  page: Page,
  press: () => Promise<void>,
  done: { testID: string; text?: string; gone?: boolean; prefix?: boolean },
): Promise<{ done: number; painted: number; firstFrame: number; animationEnd: number }> {
  await page.evaluate((want) => {
    const w = window as unknown as {
      __stamp: { pressed: number; done: number; painted: number; frame: number; ended: number };
    };
    const stamp = { pressed: 0, done: 0, painted: 0, frame: 0, ended: 0 };
    w.__stamp = stamp;
    const selector = want.prefix ? `[data-testid^="${want.testID}"]` : `[data-testid="${want.testID}"]`;
    const holds = () => {
      const found = document.querySelector<HTMLElement>(selector);
      if (want.gone) return found === null;
      if (!found || found.getClientRects().length === 0) return false;
      return want.text === undefined || found.textContent === want.text;
    };
    const finish = () => {
      stamp.done = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => (stamp.painted = performance.now()));
    };
    const observer = new MutationObserver(() => {
      if (stamp.pressed && !stamp.done && holds()) finish();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    document.addEventListener(
      "pointerdown",
      () => {
        stamp.pressed = performance.now();
      },
      { capture: true, once: true },
    );
    // The first frame after the press is handled: where the screen starts to answer it.
    document.addEventListener("click", () => requestAnimationFrame(() => (stamp.frame = performance.now())), {
      capture: true,
      once: true,
    });
    // Where the press starts an animation (a sheet sliding away), the moment it has played out.
    const ended = () => {
      if (!stamp.pressed) return;
      stamp.ended = performance.now();
      document.removeEventListener("animationend", ended, true);
    };
    document.addEventListener("animationend", ended, true);
  }, done);
  await press();
  const handle = await page.waitForFunction(
    () => {
      const s = (
        window as unknown as {
          __stamp: { pressed: number; done: number; painted: number; frame: number; ended: number };
        }
      ).__stamp;
      return s.painted > 0 && s.frame > 0
        ? {
            done: s.done - s.pressed,
            painted: s.painted - s.pressed,
            firstFrame: s.frame - s.pressed,
            animationEnd: s.ended > 0 ? s.ended - s.pressed : 0,
          }
        : null;
    },
    undefined,
    { timeout: 120_000 },
  );
  return (await handle.jsonValue()) as { done: number; painted: number; firstFrame: number; animationEnd: number };
}

export type Field = { page: Page; input: string; meter?: string };

/**
 * One character at a time, timed inside the page from the input event until React has drawn
 * the change (the counter, where the field has one, shows the new length) and layout is done.
 */
export function keystrokes({ page, input, meter }: Field, count: number): Promise<number[]> {
  return page.evaluate(
    async ({ n, input, meter }) => {
      const field = document.querySelector<HTMLInputElement>(`[data-testid="${input}"]`);
      const counter = meter ? document.querySelector<HTMLElement>(`[data-testid="${meter}"]`) : null;
      if (!field || (meter && !counter)) throw new Error(`${input} is not on the page`);
      const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), "value")?.set;
      if (!setValue) throw new Error("the field has no value setter");
      // As a user types: into the focused field, which the browser has scrolled into view.
      if (document.activeElement !== field) field.focus();
      const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const times: number[] = [];
      let text = field.value;
      for (let i = 0; i < n; i++) {
        text += String.fromCharCode(97 + (i % 26));
        const shown = `${text.length.toLocaleString("en-US")} chars`;
        const started = performance.now();
        setValue.call(field, text);
        field.dispatchEvent(new Event("input", { bubbles: true }));
        // React draws a typed character in a microtask of its own, queued by the event.
        await Promise.resolve();
        while (counter && counter.textContent !== shown) await Promise.resolve();
        void document.body.offsetHeight;
        times.push(performance.now() - started);
        await nextFrame();
      }
      return times;
    },
    { n: count, input, meter },
  );
}
