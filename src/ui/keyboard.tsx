import { useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import {
  Keyboard,
  StyleSheet,
  View,
  type KeyboardMetrics,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from "react-native";

/**
 * The software keyboard's frame while it is up, else null. Android reports only the "did"
 * events; drawn edge to edge, the window no longer shrinks for the keyboard, so screens that
 * take typing must make room themselves.
 */
export function useKeyboard(enabled = true): KeyboardMetrics | null {
  return useSyncExternalStore(enabled ? subscribe : noSubscription, enabled ? currentMetrics : none);
}

function subscribe(onChange: () => void) {
  const shown = Keyboard.addListener("keyboardDidShow", onChange);
  const hidden = Keyboard.addListener("keyboardDidHide", onChange);
  return () => {
    shown.remove();
    hidden.remove();
  };
}

const currentMetrics = () => (Keyboard.isVisible() ? (Keyboard.metrics() ?? null) : null);
const noSubscription = () => () => undefined;
const none = () => null;

/** How far a view whose bottom edge sits at `bottom` (window points) reaches under the keyboard. */
export function keyboardOverlap(bottom: number | null, keyboard: KeyboardMetrics | null): number {
  if (bottom === null || keyboard === null) return 0;
  return Math.max(0, Math.round(bottom - keyboard.screenY));
}

/**
 * The scroll offset that shows `target` (top and height in content points), with `room` below
 * it, in a viewport of `viewport` points scrolled to `offset`; `offset` itself when it shows already.
 * A target taller than the viewport shows its top.
 */
export function revealOffset(
  target: { top: number; height: number },
  viewport: number,
  offset: number,
  room: number,
): number {
  const bottom = target.top + target.height + room;
  if (target.top < offset || bottom - target.top > viewport) return Math.max(0, target.top);
  if (bottom > offset + viewport) return bottom - viewport;
  return offset;
}

export type KeyboardAvoiderProps = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** Fills its place and keeps its content above the keyboard by padding its foot. */
export function KeyboardAvoider({ style, testID, children }: KeyboardAvoiderProps) {
  const keyboard = useKeyboard();
  const ref = useRef<ViewInstance>(null);
  const [bottom, setBottom] = useState<number | null>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    // The frame is relative to the parent; the window position, once measured, is what the
    // keyboard's frame is given in.
    const { y, height } = event.nativeEvent.layout;
    setBottom(y + height);
    ref.current?.measureInWindow((_x, windowY, _width, windowHeight) => {
      if (windowHeight > 0) setBottom(windowY + windowHeight);
    });
  };

  return (
    <View
      ref={ref}
      testID={testID}
      onLayout={onLayout}
      style={[styles.fill, style, { paddingBottom: keyboardOverlap(bottom, keyboard) }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
