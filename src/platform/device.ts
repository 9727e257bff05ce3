// The native module's constants alone: the package's index adds device-type and feature queries
// the app never asks.
import ExpoDevice from "expo-device/build/ExpoDevice";

const Device: {
  isDevice: boolean;
  modelName?: string | null;
  osVersion?: string | null;
  platformApiLevel?: number | null;
} = ExpoDevice;

/** False on an emulator, where push tokens cannot be issued. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

export function deviceModel(): string | null {
  return Device.modelName ?? null;
}

/** The Android API level where known, else the system's version text. */
export function systemVersion(): string | number | null {
  return Device.platformApiLevel || (Device.osVersion ?? null);
}
