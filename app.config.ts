// The build-time layer over app.json: what differs between machines and build profiles comes from
// the build environment, so no project id, Firebase file or debug switch is committed.
import type { ConfigContext, ExpoConfig } from "expo/config";
import { withAndroidManifest, withGradleProperties, type ConfigPlugin } from "expo/config-plugins";

/** Lets a development build talk plain http to the local sandbox; release builds never set it. */
const withPlainHttp: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$["android:usesCleartextTraffic"] = "true";
    return mod;
  });

/**
 * Leaves Fresco's GIF and WebP decoders out of the build: the app draws PNGs only, and each
 * decoder is native code loaded on every phone.
 */
const withoutGifAndWebp: ConfigPlugin = (config) =>
  withGradleProperties(config, (mod) => {
    const off = new Set(["expo.gif.enabled", "expo.webp.enabled", "expo.webp.animated"]);
    mod.modResults = mod.modResults.filter((item) => item.type !== "property" || !off.has(item.key));
    for (const key of off) mod.modResults.push({ type: "property", key, value: "false" });
    return mod;
  });

/** A store build without its push settings would ship an app that can never be sent a notification. */
function refuseIncompleteRelease(settings: Record<string, string | undefined>): void {
  if (process.env.EAS_BUILD_PROFILE !== "production") return;
  const missing = Object.keys(settings).filter((name) => !settings[name]);
  if (missing.length > 0) {
    throw new Error(`A production build needs ${missing.join(" and ")} (see README.md, Shipping).`);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const projectId = process.env.EAS_PROJECT_ID?.trim();
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim();
  const plainHttp = process.env.ALLOW_PLAIN_HTTP === "1";
  refuseIncompleteRelease({ EAS_PROJECT_ID: projectId, GOOGLE_SERVICES_JSON: googleServicesFile });
  const result: ExpoConfig = {
    ...config,
    name: config.name ?? "Orlavo SMS",
    slug: config.slug ?? "orlavo-sms",
    android: { ...config.android, ...(googleServicesFile ? { googleServicesFile } : {}) },
    // The push token request needs the project id on a device; without one push stays off.
    extra: { ...config.extra, ...(projectId ? { eas: { ...config.extra?.eas, projectId } } : {}) },
  };
  const lean = withoutGifAndWebp(result);
  return plainHttp ? withPlainHttp(lean) : lean;
};
