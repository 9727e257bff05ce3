/** The app's own appearance choice, in the theme's words. */
export type AppearanceChoice = "light" | "dark" | "system";

/** A browser page draws no native parts of its own to restyle. */
export function applyAppearance(_choice: AppearanceChoice): void {}
