import { deviceModel, systemVersion } from "../../platform/device";

export const UNKNOWN_DEVICE = "Unknown device";

/** How the service lists this sign-in among the account's devices. */
export function describeDevice(model: string | null, osVersion: string | number | null): string {
  const name = model !== null && model.trim() !== "" ? model : UNKNOWN_DEVICE;
  const version = osVersion === null || String(osVersion).trim() === "" ? "unknown" : String(osVersion);
  return `${name}, android ${version}`;
}

/** The description of the device the app runs on; on Android the version is the API level. */
export function deviceDescription(): string {
  return describeDevice(deviceModel(), systemVersion());
}
