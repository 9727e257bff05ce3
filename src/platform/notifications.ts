// The calls push registration makes, each from its own module: the package's index also loads
// scheduling, badges, categories, background tasks and the listeners behind them, none of which
// the app uses, and the bundler keeps whatever a module it loads imports.
export { setNotificationHandler } from "expo-notifications/build/NotificationsHandler";
export { setNotificationChannelAsync } from "expo-notifications/build/setNotificationChannelAsync";
export { getPermissionsAsync, requestPermissionsAsync } from "expo-notifications/build/NotificationPermissions";
export { getExpoPushTokenAsync } from "expo-notifications/build/getExpoPushTokenAsync";
export { AndroidImportance } from "expo-notifications/build/NotificationChannelManager.types";
export { getDevicePushTokenAsync } from "expo-notifications/build/getDevicePushTokenAsync";
export { addPushTokenListener } from "expo-notifications/build/TokenEmitter";
export { addNotificationResponseReceivedListener } from "expo-notifications/build/NotificationsEmitter";

/** The Android notification light: the brand's marigold, with no appearance to follow. */
export const NOTIFICATION_LIGHT = "#F5A623";
