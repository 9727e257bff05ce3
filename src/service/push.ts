import { useEffect, useRef } from "react";

import { pushProjectId } from "../config";
import { isPhysicalDevice } from "../platform/device";
import * as Notifications from "../platform/notifications";
import { AndroidImportance } from "../platform/notifications";
import { FixedColors } from "../theme/tokens";
import { registerDevice } from "./api";
import { track } from "./events";

// Installed as the module loads, so it is in place before the tab group first shows.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

async function register(): Promise<void> {
  if (!isPhysicalDevice()) return;

  // The channel must exist before the permission prompt on Android.
  await Notifications.setNotificationChannelAsync("default", {
    name: "Orlavo SMS",
    importance: AndroidImportance.HIGH,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: FixedColors.notificationLight,
  });

  let { granted } = await Notifications.getPermissionsAsync();
  if (!granted) {
    ({ granted } = await Notifications.requestPermissionsAsync());
    void track("push_permission", { granted });
  }
  if (!granted) return;

  const projectId = pushProjectId();
  const { data: token } = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  if (!token) return;

  await registerDevice(token);
}

/** Prepares notifications and hands the push token to the service. Never rejects. */
export async function registerForPush(): Promise<void> {
  try {
    await register();
  } catch {
    // Push is a convenience: the user sees nothing and the next sign-in tries again.
  }
}

/** Registers once per mount of the signed-in shell; re-renders and tab switches do not repeat it. */
export function usePushRegistration(): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void registerForPush();
  }, []);
}
