/**
 * Figures for the sandbox's send (`npm run bench -- sandboxSend`): a POST of 10,000, 40,000 and
 * 100,000 distinct numbers (every tenth repeated in its local form) through the app in
 * process, next to two references measured in the same rounds: a bare loop that normalises the
 * same numbers into a Set (the floor), and the list scan the send used before (10,000 and
 * 40,000 only: at 100,000 it takes tens of seconds). Target: 100,000 under 1 s.
 * Medians of interleaved rounds; nothing fails on a time.
 */
import { createSandboxApp } from "../sandbox/app";
import { normalizeTzNumber } from "../sandbox/rules";
import { ms } from "./measure";

const SIZES = [10_000, 40_000, 100_000] as const;
const ROUNDS = 5;
const OTP = "246810";

function numbersFor(size: number): string {
  const distinct = Array.from({ length: size }, (_, i) => `2557${String(i).padStart(8, "0")}`);
  const repeats = distinct.filter((_, i) => i % 10 === 0).map((n) => `0${n.slice(3)}`);
  return [...distinct, ...repeats].join(",");
}

function bareLoop(to: string): number {
  const seen = new Set<string>();
  for (const piece of to.split(",")) {
    const n = normalizeTzNumber(piece);
    if (n !== null) seen.add(n);
  }
  return seen.size;
}

function listScan(to: string): number {
  const numbers: string[] = [];
  for (const piece of to.split(",")) {
    const n = normalizeTzNumber(piece);
    if (n !== null && !numbers.includes(n)) numbers.push(n);
  }
  return numbers.length;
}

async function signedIn() {
  const { app, sandbox } = createSandboxApp({
    settings: { otp: OTP, testMode: true, optOuts: [], sendsPerMinute: 1_000_000 },
    say: () => undefined,
  });
  const call = async (path: string, body: unknown, token?: string) => {
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await app.request(`http://127.0.0.1:8787${path}`, {
      method: "POST",
      headers,
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const login = await call("/api/v1/auth/login", { email: "demo@orlavo.test", password: "karibu123" });
  const verify = await call("/api/v1/auth/verify", {
    attemptToken: login.body.attemptToken,
    pin: OTP,
    deviceInfo: "bench",
  });
  const token = String(verify.body.accessToken);
  const account = sandbox.store.accounts.find((a) => a.email === "demo@orlavo.test");
  return {
    send: async (to: string) => {
      if (account) account.balance = 1e9;
      const res = await call("/api/v1/sms/send", { to, message: "Habari" }, token);
      if (res.status !== 200) throw new Error(`send answered ${res.status}`);
      return Number(res.body.recipients);
    },
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

export async function run(): Promise<void> {
  const service = await signedIn();
  const bodies = Object.fromEntries(SIZES.map((size) => [size, numbersFor(size)]));
  const times: Record<string, number[]> = {};
  const time = async (name: string, task: () => number | Promise<number>) => {
    const start = performance.now();
    await task();
    (times[name] ??= []).push(performance.now() - start);
  };
  // One warm-up round, then the rounds measured; within a round the contenders take turns.
  for (let round = 0; round <= ROUNDS; round++) {
    for (const size of SIZES) {
      const to = bodies[size] as string;
      await time(`send ${size}`, () => service.send(to));
      await time(`bare ${size}`, () => bareLoop(to));
      if (size <= 40_000) await time(`scan ${size}`, () => listScan(to));
    }
    if (round === 0) for (const name of Object.keys(times)) times[name] = [];
  }
  console.log("  recipients   send (whole request)   bare Set loop   old list scan");
  for (const size of SIZES) {
    const scan = times[`scan ${size}`];
    console.log(
      `  ${String(size).padStart(10)}   ${ms(median(times[`send ${size}`] ?? [0])).padStart(20)}   ${ms(
        median(times[`bare ${size}`] ?? [0]),
      )}   ${scan ? ms(median(scan)) : "        –"}`,
    );
  }
  console.log(`  target: 100,000 recipients answered in under 1 s (${ROUNDS} interleaved rounds, medians)`);
}
