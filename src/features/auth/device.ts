import { deviceModel, systemVersion } from "../../platform/device";

// not shown: the service lists the account's devices under these words, in English.
export const UNKNOWN_DEVICE = "Unknown device";

/** How the service lists this sign-in among the account's devices. */
export function describeDevice(model: string | null, osVersion: string | number | null): string {
  const name = model !== null && model.trim() !== "" ? model : UNKNOWN_DEVICE;
  const version = osVersion === null || String(osVersion).trim() === "" ? "unknown" : String(osVersion);
  // not shown: sent to the service as it is.
  return `${name}, android ${version}`;
}

/** The description of the device the app runs on; on Android the version is the API level. */
export function deviceDescription(): string {
  return describeDevice(deviceModel(), systemVersion());
}
