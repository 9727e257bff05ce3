// In a browser the app starts itself, as expo-router's entry does but for two things:
// - the fonts begin loading first, so that they are in by the time the root layout asks;
// - the first screen draws in one pass. The router's entry renders it as a transition, which
//   hands the thread back to the browser every 5 ms, and on a cold start nothing is waiting
//   for it.
import "@expo/metro-runtime";
import "../../platform/fonts";

import { registerRootComponent } from "expo";
import { App } from "expo-router/build/qualified-entry";

if (process.env.NODE_ENV === "production") {
  registerRootComponent(App);
} else {
  // In development, the router's own start, which also sets up its error overlay.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require("expo-router/build/renderRootComponent").renderRootComponent(App);
}
