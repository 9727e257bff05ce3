import { createElement } from "react";

// A plain element in place of the glyph: tests read the icon's name, and the texts around an icon
// stay free of its private-use character.
export function Icon(props: { name: string; testID?: string }) {
  return createElement("Icon", props);
}
