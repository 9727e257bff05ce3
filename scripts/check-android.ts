// Fails unless a release build asks for exactly the permissions the app uses, links none of the
// native libraries the app does not use, leaves out the GIF and WebP decoders and refuses plain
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
import { FIREBASE_MESSAGING_PERMISSIONS, gradleCoordinates, MAVEN_LIBRARIES } from "./mavenPermissions";
import { UNUSED_NATIVE_LIBRARIES } from "./unusedNative";

const EXPECTED = [
  "android.permission.INTERNET",
  // The network's state, so the app can say it is offline and refetch when it reconnects.
  "android.permission.ACCESS_NETWORK_STATE",
  "android.permission.POST_NOTIFICATIONS",
  "android.permission.READ_CONTACTS",
  "android.permission.VIBRATE",
  // Push messaging's own, from Firebase.
  ...FIREBASE_MESSAGING_PERMISSIONS,
].filter((name, index, all) => all.indexOf(name) === index);

// The build settings app.config.ts reads; each run below sets its own.
const BUILD_ENV = ["ALLOW_PLAIN_HTTP", "EAS_PROJECT_ID", "GOOGLE_SERVICES_JSON"];

type Introspected = {
  extra?: { eas?: { projectId?: string } };
  android?: { googleServicesFile?: string };
  _internal: {
    modResults: {
      android: {
        gradleProperties?: { type: string; key?: string; value?: string }[];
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

type Linked = { name: string; dir: string };

/** Every native library the Android build links, Expo modules and others, with its source folder. */
function linkedAndroidLibraries(): Linked[] {
  const expo = JSON.parse(npx(["expo-modules-autolinking", "resolve", "--platform", "android", "--json"])) as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const community = JSON.parse(
    npx(["expo-modules-autolinking", "react-native-config", "--platform", "android", "--json"]),
  ) as {
    dependencies: Record<string, { root: string; platforms: { android?: { sourceDir?: string } | null } }>;
  };
  return [
    ...expo.modules.flatMap((module) =>
      module.projects.map((project) => ({ name: module.packageName, dir: project.sourceDir })),
    ),
    ...Object.entries(community.dependencies).flatMap(([name, dep]) =>
      dep.platforms.android?.sourceDir ? [{ name, dir: dep.platforms.android.sourceDir }] : [],
    ),
  ];
}

const failures: string[] = [];
const release = introspect({});
const development = introspect({
  ALLOW_PLAIN_HTTP: "1",
  EAS_PROJECT_ID: "check-project-id",
  GOOGLE_SERVICES_JSON: "./check-google-services.json",
});

const linked = linkedAndroidLibraries();
const linkedNames = [...new Set(linked.map((library) => library.name))].sort();
console.log(`linked on Android: ${linkedNames.join(", ")}`);
const unused = UNUSED_NATIVE_LIBRARIES.filter((name) => linkedNames.includes(name));
if (unused.length > 0) failures.push(`linked although unused: ${unused.join(", ")} (react-native.config.js)`);

// The Maven libraries' permissions count only while their linked library still pulls them in.
for (const maven of MAVEN_LIBRARIES) {
  const gradle = linked
    .filter((library) => library.name === maven.pulledBy)
    .map((library) => join(library.dir, "build.gradle"))
    .filter((path) => existsSync(path))
    .flatMap((path) => gradleCoordinates(readFileSync(path, "utf8")));
  if (!gradle.includes(maven.coordinate)) {
    failures.push(`${maven.pulledBy} no longer pulls in ${maven.coordinate}: update scripts/mavenPermissions.ts`);
  }
}

// A release build merges the main (and release) manifests only; debug-only ones are left out.
const libraryManifests = [...new Set(linked.map((library) => library.dir))]
  .flatMap((dir) => ["src/main/AndroidManifest.xml", "src/release/AndroidManifest.xml"].map((file) => join(dir, file)))
  .filter((path) => existsSync(path));
const libraries = [
  ...libraryManifests.map((path) => fromManifestXml(readFileSync(path, "utf8"))),
  ...MAVEN_LIBRARIES.map((maven) => maven.permissions.map((name) => ({ name, removed: false }))),
];

// Debug builds also merge the template's debug manifest (the dev menu's overlay permission); only
// the release set is held to the list.
const kept = keptPermissions(
  fromIntrospect(release._internal.modResults.android.manifest.manifest["uses-permission"]),
  libraries,
);
const { extra, missing } = difference(kept, EXPECTED);
console.log(`a release build asks for: ${kept.join(", ")}`);
if (extra.length > 0) failures.push(`release: unexpected permissions ${extra.join(", ")} (block them in app.json)`);

const gradleProperty = (key: string) =>
  release._internal.modResults.android.gradleProperties?.find((item) => item.type === "property" && item.key === key)
    ?.value;
for (const key of ["expo.gif.enabled", "expo.webp.enabled"]) {
  if (gradleProperty(key) !== "false") failures.push(`release: ${key} is not false (GIF and WebP stay out)`);
}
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
// Android 13+ lists the app's languages in its per-app language setting from this file.
const localeConfig = release._internal.modResults.android.manifest.manifest.application?.[0]?.$["android:localeConfig"];
if (localeConfig !== "@xml/locales_config")
  failures.push("release: no per-app language list (expo-localization's supportedLocales in app.json)");

console.log(`library manifests read: ${libraryManifests.length}`);
if (failures.length > 0) {
  console.error(failures.map((failure) => `✗ ${failure}`).join("\n"));
  process.exit(1);
}
console.log("✓ Android permissions, plain http and build settings as intended");
