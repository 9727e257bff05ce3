/** A browser has no high-contrast text setting to follow; the app's own switch stands alone. */
export function watchHighTextContrast(_onChange: (on: boolean) => void): () => void {
  return () => undefined;
}
