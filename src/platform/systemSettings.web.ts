/** A browser has no settings page for the app, so the settings screen leaves the row out. */
export const canOpenAppSettings = false;

export async function openAppSettings(): Promise<void> {
  throw new Error("There is no system settings page on the web.");
}
