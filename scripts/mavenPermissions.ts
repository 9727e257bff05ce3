// The permissions that Maven libraries put into the release manifest. Gradle merges their
// manifests at build time and none of them is in node_modules, so the Android settings check
// reads them from here. When a linked library's build.gradle stops naming one of these
// coordinates, the check fails until this list is brought up to date.

export type MavenLibrary = {
  /** group:name:version, as the pulling library's build.gradle names it. */
  coordinate: string;
  /** The linked native library whose build.gradle pulls it in. */
  pulledBy: string;
  /** Where the permissions below were read. */
  source: string;
  permissions: readonly string[];
};

/**
 * Launcher badge permissions for counts on the app icon. The app sets no badge count, so the
 * release manifest removes every one of them (app.json, android.blockedPermissions).
 */
export const BADGE_PERMISSIONS = [
  // Samsung
  "com.sec.android.provider.badge.permission.READ",
  "com.sec.android.provider.badge.permission.WRITE",
  // HTC
  "com.htc.launcher.permission.READ_SETTINGS",
  "com.htc.launcher.permission.UPDATE_SHORTCUT",
  // Sony
  "com.sonyericsson.home.permission.BROADCAST_BADGE",
  "com.sonymobile.home.permission.PROVIDER_INSERT_BADGE",
  // Apex
  "com.anddoes.launcher.permission.UPDATE_COUNT",
  // Solid
  "com.majeur.launcher.permission.UPDATE_BADGE",
  // Huawei
  "com.huawei.android.launcher.permission.CHANGE_BADGE",
  // ZUK
  "android.permission.READ_APP_BADGE",
  // OPPO
  "com.oppo.launcher.permission.READ_SETTINGS",
  "com.oppo.launcher.permission.WRITE_SETTINGS",
  // vivo
  "com.vivo.notification.permission.BADGE_ICON",
  // EverythingMe
  "me.everything.badger.permission.BADGE_COUNT_READ",
  "me.everything.badger.permission.BADGE_COUNT_WRITE",
] as const;

/** What push messaging needs on the device; a release keeps all of them. */
export const FIREBASE_MESSAGING_PERMISSIONS = [
  "android.permission.INTERNET",
  "android.permission.ACCESS_NETWORK_STATE",
  "android.permission.WAKE_LOCK",
  "com.google.android.c2dm.permission.RECEIVE",
] as const;

export const MAVEN_LIBRARIES: readonly MavenLibrary[] = [
  {
    coordinate: "me.leolin:ShortcutBadger:1.1.22",
    pulledBy: "expo-notifications",
    source:
      "https://github.com/leolin310148/ShortcutBadger/blob/master/ShortcutBadger/src/main/AndroidManifest.xml " +
      "(the commented-out launcher permissions there are not declared)",
    permissions: BADGE_PERMISSIONS,
  },
  {
    coordinate: "com.google.firebase:firebase-messaging:25.0.1",
    pulledBy: "expo-notifications",
    source: "the manifests merged from the library's AAR and its own dependencies (a release review of the build)",
    permissions: FIREBASE_MESSAGING_PERMISSIONS,
  },
];

/** The Maven coordinates a build.gradle names in its dependencies block, versions included. */
export function gradleCoordinates(gradle: string): string[] {
  const withoutComments = gradle.replace(/\/\*[\s\S]*?\*\//g, "").replace(/\/\/.*$/gm, "");
  const pattern =
    /\b(?:implementation|api|compileOnly|runtimeOnly)\s*\(?\s*["']([^"':\s]+:[^"':\s]+:[^"'@\s]+)(?:@\w+)?["']/g;
  return [...withoutComments.matchAll(pattern)].map(([, coordinate = ""]) => coordinate);
}
