import { createElement } from "react";

// The icon font loads asynchronously and redraws outside the test's act(); a plain element
// keeps the glyph name where a test can read it.
export default function Ionicons(props: { name: string; testID?: string }) {
  return createElement("Icon", props);
}
