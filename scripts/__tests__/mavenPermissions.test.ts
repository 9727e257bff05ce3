import { gradleCoordinates } from "../mavenPermissions";

test("reads the coordinates a build.gradle depends on, with or without an artifact type, never commented ones", () => {
  const gradle = `dependencies {
  implementation 'com.google.firebase:firebase-messaging:25.0.1'
  // implementation 'com.example:old:1.0.0'
  /* api 'com.example:older:0.9' */
  implementation 'me.leolin:ShortcutBadger:1.1.22@aar'
  api("androidx.core:core:1.17.0")
  implementation project(':expo-modules-core')
  testImplementation 'junit:junit:4.13.2'
}`;
  expect(gradleCoordinates(gradle)).toEqual([
    "com.google.firebase:firebase-messaging:25.0.1",
    "me.leolin:ShortcutBadger:1.1.22",
    "androidx.core:core:1.17.0",
  ]);
});
