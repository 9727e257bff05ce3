import * as Device from "expo-device";

/** False on an emulator, where push tokens cannot be issued. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

export function deviceModel(): string | null {
  return Device.modelName;
}

/** The Android API level where known, else the system's version text. */
export function systemVersion(): string | number | null {
  return Device.platformApiLevel ?? Device.osVersion;
}
