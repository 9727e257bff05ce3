import type { DevicePushToken } from "expo-notifications";
import { useEffect, useRef } from "react";

import { pushConfigured, pushProjectId } from "../config";
import { textsOf } from "../i18n";
import { isPhysicalDevice } from "../platform/device";
import * as Notifications from "../platform/notifications";
import { AndroidImportance, NOTIFICATION_LIGHT } from "../platform/notifications";
import { registerDevice } from "./api";
import { track } from "./events";

const { t } = textsOf("common");

// Installed as the module loads, so it is in place before the tab group first shows.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

// The device token the latest registration handed over; a token event carrying another one is
// a change, to be registered again. Cleared when the signed-in shell goes away.
let registeredDeviceToken: string | undefined;

/** Hands the push token for this device token to the service. */
async function post(projectId: string, devicePushToken: DevicePushToken): Promise<void> {
  const { data: token } = await Notifications.getExpoPushTokenAsync({ projectId, devicePushToken });
  if (!token) return;
  await registerDevice(token);
}

async function register(): Promise<void> {
  if (!isPhysicalDevice()) return;
  // A build without push settings could never receive a notification: asking would only cost a
  // refusal that is hard to undo on Android 13 and later.
  const projectId = pushProjectId();
  if (!pushConfigured() || !projectId) return;

  // The channel must exist before the permission prompt on Android.
  await Notifications.setNotificationChannelAsync("default", {
    name: t("appName"),
    importance: AndroidImportance.HIGH,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: NOTIFICATION_LIGHT,
  });

  let { granted } = await Notifications.getPermissionsAsync();
  if (!granted) {
    ({ granted } = await Notifications.requestPermissionsAsync());
    void track("push_permission", { granted });
  }
  if (!granted) return;

  const device = await Notifications.getDevicePushTokenAsync();
  registeredDeviceToken = String(device.data);
  await post(projectId, device);
}

/** Prepares notifications and hands the push token to the service. Never rejects. */
export async function registerForPush(): Promise<void> {
  try {
    await register();
  } catch {
    // Push is a convenience: the user sees nothing and the next sign-in tries again.
  }
}

/** Registers a device token the system has replaced; the same token told twice goes once. */
async function registerChangedToken(devicePushToken: DevicePushToken): Promise<void> {
  try {
    const projectId = pushProjectId();
    const data = String(devicePushToken.data);
    // Nothing was registered in this session (no permission, no push settings): nothing to renew.
    if (registeredDeviceToken === undefined || data === registeredDeviceToken || !projectId) return;
    registeredDeviceToken = data;
    await post(projectId, devicePushToken);
  } catch {
    // As for the first registration: the next sign-in tries again.
  }
}

/**
 * Registers once per mount of the signed-in shell; re-renders and tab switches do not repeat it.
 * While mounted, a changed device token is registered again.
 */
export function usePushRegistration(): void {
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void registerForPush();
    }
    const subscription = Notifications.addPushTokenListener((token) => void registerChangedToken(token));
    return () => {
      subscription.remove();
      registeredDeviceToken = undefined;
    };
  }, []);
}

/** Calls `onOpen` when the user opens the app by tapping one of its notifications. */
export function useNotificationOpened(onOpen: () => void): void {
  useEffect(() => {
    const subscription = Notifications.addNotificationResponseReceivedListener(() => onOpen());
    return () => subscription.remove();
  }, [onOpen]);
}
