import { act } from "@testing-library/react-native";
import { DeviceEventEmitter } from "react-native";

// Android sends only the "did" events, from the native side; tests send them the same way.

/** The keyboard comes up with its top edge at `screenY` (window points). */
export function showKeyboard(screenY: number, height = 300) {
  act(() => {
    DeviceEventEmitter.emit("keyboardDidShow", {
      duration: 0,
      easing: "keyboard",
      endCoordinates: { screenX: 0, screenY, width: 390, height },
    });
  });
}

export function hideKeyboard() {
  act(() => {
    DeviceEventEmitter.emit("keyboardDidHide", {
      duration: 0,
      easing: "keyboard",
      endCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 },
    });
  });
}

/** What a layout pass reports for a view of this height at the top of its parent. */
export function layoutEvent(height: number, y = 0) {
  return { nativeEvent: { layout: { x: 0, y, width: 390, height } } };
}
