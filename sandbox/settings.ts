/** The sandbox's settings, read once from the environment at start. */
export type SandboxSettings = {
  /** The demo account that has a phone on file. */
  email: string;
  password: string;
  /** The second demo account, without a phone on file, that passes through set-phone. */
  noPhoneEmail: string;
  /** A fixed six-digit sign-in code; a random one per attempt when null. */
  otp: string | null;
  accessTtlSeconds: number;
  /** Test controls under /__test/ are served only when set. */
  testMode: boolean;
  /** Where the sandbox is reached from the app; checkout addresses are built on it. */
  publicUrl: string;
  /** Browser origins allowed to call the API: "loopback" (any port on this machine), "*", or a list. */
  corsOrigins: "loopback" | "*" | string[];
  /** Numbers that opted out of messages, in any written form; null keeps the seed's own list. */
  optOuts: string[] | null;
  /** Sends an account may make within one minute before it is answered 429. */
  sendsPerMinute: number;
  /** The port the sandbox listens on; the test controls answer only on loopback at this port. */
  port: number;
};

export const defaultSettings: SandboxSettings = {
  email: "demo@orlavo.test",
  password: "karibu123",
  noPhoneEmail: "newbiz@orlavo.test",
  otp: null,
  accessTtlSeconds: 15 * 60,
  testMode: false,
  publicUrl: "http://127.0.0.1:8787",
  corsOrigins: "loopback",
  optOuts: null,
  sendsPerMinute: 30,
  port: 8787,
};

type Env = Record<string, string | undefined>;

function positiveInteger(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  if (!/^[0-9]+$/.test(raw) || Number(raw) < 1)
    throw new Error(`${name} must be a whole number above 0, not "${raw}".`);
  return Number(raw);
}

function list(raw: string | undefined): string[] {
  return (raw ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
}

export type ListenSettings = { host: string; port: number; staticDir: string | undefined };

export function readListenSettings(env: Env = process.env): ListenSettings {
  const port = positiveInteger(env, "SANDBOX_PORT", 8787);
  if (port > 65535) throw new Error(`SANDBOX_PORT must be a port number, not "${port}".`);
  return {
    host: env.SANDBOX_HOST?.trim() || "127.0.0.1",
    port,
    staticDir: env.SANDBOX_STATIC_DIR?.trim() || undefined,
  };
}

function hostForUrl(host: string): string {
  if (host === "0.0.0.0" || host === "::") return "127.0.0.1";
  return host.includes(":") ? `[${host}]` : host;
}

export function readSettings(env: Env = process.env): SandboxSettings {
  const listen = readListenSettings(env);
  const otp = env.SANDBOX_OTP?.trim() || null;
  if (otp !== null && !/^[0-9]{6}$/.test(otp)) throw new Error("SANDBOX_OTP must be six digits.");
  const cors = env.SANDBOX_CORS_ORIGINS?.trim();
  const publicUrl = env.SANDBOX_PUBLIC_URL?.trim() || `http://${hostForUrl(listen.host)}:${listen.port}`;
  if (!/^https?:\/\/[^/]+$/.test(publicUrl.replace(/\/+$/, ""))) {
    throw new Error("SANDBOX_PUBLIC_URL must be an http(s) origin such as http://10.0.2.2:8787.");
  }
  return {
    email: env.SANDBOX_EMAIL?.trim() || defaultSettings.email,
    password: env.SANDBOX_PASSWORD || defaultSettings.password,
    noPhoneEmail: env.SANDBOX_NOPHONE_EMAIL?.trim() || defaultSettings.noPhoneEmail,
    otp,
    accessTtlSeconds: positiveInteger(env, "SANDBOX_ACCESS_TTL", defaultSettings.accessTtlSeconds),
    testMode: env.SANDBOX_TEST === "1",
    publicUrl: publicUrl.replace(/\/+$/, ""),
    corsOrigins: !cors ? "loopback" : cors === "*" ? "*" : list(cors),
    optOuts: env.SANDBOX_OPTOUTS === undefined ? null : list(env.SANDBOX_OPTOUTS),
    sendsPerMinute: positiveInteger(env, "SANDBOX_SENDS_PER_MINUTE", defaultSettings.sendsPerMinute),
    port: listen.port,
  };
}
