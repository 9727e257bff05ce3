import { apiFetch } from "../../service/client";
import { getAccessToken } from "../../service/tokens";

export type BootTarget = "/(tabs)/dashboard" | "/(auth)/login";

async function storedAccessToken(): Promise<string | null> {
  try {
    return (await getAccessToken()) ?? null;
  } catch {
    // An unreadable store is treated as signed out.
    return null;
  }
}

/** Decides where a cold start lands: a session the service still accepts opens the app. */
export async function checkAuth(): Promise<BootTarget> {
  const token = await storedAccessToken();
  if (!token) return "/(auth)/login";
  try {
    await apiFetch("/api/v1/dashboard/summary");
    return "/(tabs)/dashboard";
  } catch {
    return "/(auth)/login";
  }
}
