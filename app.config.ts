// The build-time layer over app.json: what differs between machines and build profiles comes from
// the build environment, so no project id, Firebase file or debug switch is committed.
import type { ConfigContext, ExpoConfig } from "expo/config";
import { withAndroidManifest, type ConfigPlugin } from "expo/config-plugins";

/** Lets a development build talk plain http to the local sandbox; release builds never set it. */
const withPlainHttp: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$["android:usesCleartextTraffic"] = "true";
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const projectId = process.env.EAS_PROJECT_ID?.trim();
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim();
  const plainHttp = process.env.ALLOW_PLAIN_HTTP === "1";
  const result: ExpoConfig = {
    ...config,
    name: config.name ?? "Orlavo SMS",
    slug: config.slug ?? "orlavo-sms",
    android: { ...config.android, ...(googleServicesFile ? { googleServicesFile } : {}) },
    // The push token request needs the project id on a device; without one push stays off.
    extra: { ...config.extra, ...(projectId ? { eas: { ...config.extra?.eas, projectId } } : {}) },
  };
  return plainHttp ? withPlainHttp(result) : result;
};
