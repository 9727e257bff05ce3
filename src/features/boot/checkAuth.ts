import { confirmSession } from "../../service/api";
import { getAccessToken } from "../../service/authTokens";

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
    // Read past the cache on purpose: the dashboard fetches its own copy.
    await confirmSession();
    return "/(tabs)/dashboard";
  } catch {
    return "/(auth)/login";
  }
}
