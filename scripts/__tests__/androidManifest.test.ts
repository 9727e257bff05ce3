/*
 * Checks which Android permissions remain when an app's manifest is combined with those of its
 * libraries. Two sample XML texts are parsed by `fromManifestXml`, the app's own entries by
 * `fromIntrospect`, and `keptPermissions` joins the results. Both tests share the samples and
 * compare ordered lists.
 */
import { fromIntrospect, fromManifestXml, keptPermissions } from "../androidManifest";

// Shaped like the notifications library's manifest: one permission the app needs, one it blocks.
const NOTIFICATIONS_XML = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" />
  <!-- <uses-permission android:name="android.permission.CAMERA" /> -->
  <uses-permission
      android:name="android.permission.POST_NOTIFICATIONS"/>
  <application><receiver android:name=".Boot" /></application>
</manifest>`;

/**
 * The app blocks the first of these and says nothing about the second, so only the second should
 * remain.
 */
const STORAGE_XML = `<manifest>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" />
  <uses-permission-sdk-23 android:name="android.permission.READ_EXTERNAL_STORAGE" />
</manifest>`;

/**
 * Two of the three entries are marked `remove`: they block a library's permission and are not kept
 * themselves.
 */
const appManifest = fromIntrospect([
  { $: { "android:name": "android.permission.INTERNET" } },
  { $: { "android:name": "android.permission.RECEIVE_BOOT_COMPLETED", "tools:node": "remove" } },
  { $: { "android:name": "android.permission.WRITE_EXTERNAL_STORAGE", "tools:node": "remove" } },
]);

describe("the permissions a release manifest keeps", () => {
  test("reads multi-line and sdk-23 tags and skips commented-out ones", () => {
    // Joining both texts also shows that matches run on past the end of one manifest.
    expect(fromManifestXml(NOTIFICATIONS_XML + STORAGE_XML).map((entry) => entry.name)).toEqual([
      "android.permission.RECEIVE_BOOT_COMPLETED",
      "android.permission.POST_NOTIFICATIONS",
      "android.permission.WRITE_EXTERNAL_STORAGE",
      "android.permission.READ_EXTERNAL_STORAGE",
    ]);
  });

  test.each([
    ["no library", [], ["android.permission.INTERNET"]],
    [
      "a library whose extra permission the app blocks",
      [NOTIFICATIONS_XML],
      ["android.permission.INTERNET", "android.permission.POST_NOTIFICATIONS"],
    ],
    [
      "a library adding one the app does not block",
      [STORAGE_XML],
      ["android.permission.INTERNET", "android.permission.READ_EXTERNAL_STORAGE"],
    ],
  ])("with %s", (_, xmls, expected) => {
    // Order counts here: the app's permissions come first, then the libraries'.
    expect(keptPermissions(appManifest, xmls.map(fromManifestXml))).toEqual(expected);
  });
});
