// The web preview reads the two facts it needs from the user agent itself: the device module's web
// build parses the whole user agent with a 20 KB parser while the bundle loads, before anything draws.

const userAgent = () => (typeof navigator === "undefined" ? "" : navigator.userAgent);

export function isPhysicalDevice(): boolean {
  return true;
}

/** The model an Android browser names after its version ("Android 14; Pixel 7"); null elsewhere. */
export function deviceModel(): string | null {
  const model = /\bAndroid [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(userAgent())?.[1]?.trim();
  return model ? model : null;
}

export function systemVersion(): string | null {
  return /\bAndroid ([\d.]+)/.exec(userAgent())?.[1] ?? null;
}
