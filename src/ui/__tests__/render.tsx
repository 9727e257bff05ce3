import { fireEvent, render } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { StyleSheet, type TextStyle, type ViewStyle } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import type { ReactTestInstance } from "react-test-renderer";

export const TOP_INSET = 24;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: TOP_INSET, left: 0, right: 0, bottom: 34 },
};

export function renderWithInsets(ui: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);
}

export function flat(element: ReactTestInstance): ViewStyle & TextStyle {
  return StyleSheet.flatten(element.props.style) ?? {};
}

const touch = { timestamp: 0, touches: [], changedTouches: [], pageX: 0, pageY: 0, locationX: 0, locationY: 0 };
const responderEvent = { nativeEvent: touch, persist() {}, currentTarget: { measure() {} } };

/** Puts a finger down on a pressable, as the touch system would. */
export function fingerDown(element: ReactTestInstance) {
  fireEvent(element, "responderGrant", responderEvent);
}

/** Lets the gesture be taken away, as when the finger slides off into a scroll. */
export function fingerCancelled(element: ReactTestInstance) {
  fireEvent(element, "responderTerminate", responderEvent);
}

/** The nearest enclosing native view, skipping component wrappers. */
export function hostParent(element: ReactTestInstance): ReactTestInstance {
  let parent = element.parent;
  while (parent && typeof parent.type !== "string") parent = parent.parent;
  if (!parent) throw new Error("no enclosing host view");
  return parent;
}
