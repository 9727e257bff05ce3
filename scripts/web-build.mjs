// The web preview is served by the local sandbox from the same origin as its API.
export const webBuildEnv = {
  EXPO_PUBLIC_API_URL: "/",
  EXPO_PUBLIC_PORTAL_URL: "/",
};
