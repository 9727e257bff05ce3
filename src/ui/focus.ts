import { useState } from "react";

/**
 * A browser draws its own focus outline over a field's designed border. Every field shows its
 * focus by its border turning `accent` instead, so the browser's outline is switched off.
 */
// A browser's own focus ring ("auto") ignores the width, so the style is set to one that draws nothing at 0.
export const noBrowserOutline = { outlineStyle: "solid", outlineWidth: 0 } as const;

/** Whether a field has the keyboard focus, with the handlers that track it. */
export function useFocused(): [boolean, { onFocus: () => void; onBlur: () => void }] {
  const [focused, setFocused] = useState(false);
  return [focused, { onFocus: () => setFocused(true), onBlur: () => setFocused(false) }];
}
