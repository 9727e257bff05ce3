// Fails unless a release build asks for exactly the permissions the app uses and refuses plain
// http, and a development build allows it. Reads the computed config; writes nothing.
//   npx tsx scripts/check-android.ts
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

import {
  difference,
  fromIntrospect,
  fromManifestXml,
  keptPermissions,
  type IntrospectedPermission,
} from "./androidManifest";

const EXPECTED = [
  "android.permission.INTERNET",
  "android.permission.POST_NOTIFICATIONS",
  "android.permission.READ_CONTACTS",
  "android.permission.VIBRATE",
];

// The build settings app.config.ts reads; each run below sets its own.
const BUILD_ENV = ["ALLOW_PLAIN_HTTP", "EAS_PROJECT_ID", "GOOGLE_SERVICES_JSON"];

type Introspected = {
  extra?: { eas?: { projectId?: string } };
  android?: { googleServicesFile?: string };
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            "uses-permission"?: IntrospectedPermission[];
            application?: { $: Record<string, string | undefined> }[];
          };
        };
      };
    };
  };
};

function npx(args: string[], env: Record<string, string> = {}): string {
  const base: NodeJS.ProcessEnv = { ...process.env };
  for (const key of BUILD_ENV) delete base[key];
  return execFileSync("npx", args, { encoding: "utf8", env: { ...base, ...env }, maxBuffer: 64 * 1024 * 1024 });
}

function introspect(env: Record<string, string>): Introspected {
  return JSON.parse(npx(["expo", "config", "--type", "introspect", "--json"], env)) as Introspected;
}

/** The source folders of every native library the Android build links, Expo modules and others. */
function linkedAndroidDirs(): string[] {
  const expo = JSON.parse(npx(["expo-modules-autolinking", "resolve", "--platform", "android", "--json"])) as {
    modules: { projects: { sourceDir: string }[] }[];
  };
  const community = JSON.parse(
    npx(["expo-modules-autolinking", "react-native-config", "--platform", "android", "--json"]),
  ) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }>;
  };
  const dirs = [
    ...expo.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(community.dependencies).flatMap((dep) => dep.platforms.android?.sourceDir ?? []),
  ];
  return [...new Set(dirs)];
}

const failures: string[] = [];
const release = introspect({});
const development = introspect({
  ALLOW_PLAIN_HTTP: "1",
  EAS_PROJECT_ID: "check-project-id",
  GOOGLE_SERVICES_JSON: "./check-google-services.json",
});

// A release build merges the main (and release) manifests only; debug-only ones are left out.
const libraryManifests = linkedAndroidDirs()
  .flatMap((dir) => ["src/main/AndroidManifest.xml", "src/release/AndroidManifest.xml"].map((file) => join(dir, file)))
  .filter((path) => existsSync(path));
const libraries = libraryManifests.map((path) => fromManifestXml(readFileSync(path, "utf8")));

// Debug builds also merge the template's debug manifest (the dev menu's overlay permission); only
// the release set is held to the list.
const kept = keptPermissions(
  fromIntrospect(release._internal.modResults.android.manifest.manifest["uses-permission"]),
  libraries,
);
const { extra, missing } = difference(kept, EXPECTED);
console.log(`a release build asks for: ${kept.join(", ")}`);
if (extra.length > 0) failures.push(`release: unexpected permissions ${extra.join(", ")} (block them in app.json)`);
if (missing.length > 0) failures.push(`release: missing permissions ${missing.join(", ")}`);

const cleartext = (config: Introspected) =>
  config._internal.modResults.android.manifest.manifest.application?.[0]?.$["android:usesCleartextTraffic"];
if (cleartext(release) === "true") failures.push("release: plain http is allowed");
if (cleartext(development) !== "true") failures.push("development: plain http is not allowed (ALLOW_PLAIN_HTTP=1)");
if (development.extra?.eas?.projectId !== "check-project-id")
  failures.push("EAS_PROJECT_ID does not reach extra.eas.projectId");
if (development.android?.googleServicesFile !== "./check-google-services.json")
  failures.push("GOOGLE_SERVICES_JSON does not reach android.googleServicesFile");
if (release.android?.googleServicesFile !== undefined)
  failures.push("release: a Firebase file is set without GOOGLE_SERVICES_JSON");

console.log(`library manifests read: ${libraryManifests.length}`);
if (failures.length > 0) {
  console.error(failures.map((failure) => `✗ ${failure}`).join("\n"));
  process.exit(1);
}
console.log("✓ Android permissions, plain http and build settings as intended");
