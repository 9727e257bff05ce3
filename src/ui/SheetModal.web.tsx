import { useLayoutEffect, useRef, useState } from "react";
import { Modal, StyleSheet, View, type ViewInstance, type ViewStyle } from "react-native";
import { InteractionManager } from "react-native-web";

import type { SheetModalProps } from "./SheetModal";

export type { SheetModalProps } from "./SheetModal";

// The browser modal's own exit takes as long as its entrance (250 ms), longer than the phone's
// (200 ms); a layer that has been dismissed should be out of the way sooner than one arriving.
const ENTER_MS = 250;
const EXIT_MS = 150;
// Should the exit's end never be reported (a page in the background), the layer goes anyway:
// a modal left in the page would keep the focus trapped in it.
const EXIT_GRACE_MS = 200;

/**
 * The layer a sheet sits in. The layer plays its own entrance and exit, so that the exit can be
 * quicker than the entrance; the modal stays in the page until the exit has played.
 */
export function SheetModal({
  visible = false,
  animationType,
  onRequestClose,
  statusBarTranslucent,
  children,
}: SheetModalProps) {
  const [present, setPresent] = useState(visible);
  if (visible && !present) setPresent(true);
  const ref = useRef<ViewInstance>(null);
  const leaving = present && !visible;
  // Listening from the commit that starts the exit: a busy page may run effects after it has ended.
  useLayoutEffect(() => {
    if (!leaving) return;
    const node = ref.current as unknown as HTMLElement | null;
    // The exit counts as an interaction: work put off until after one (the lists' next batches of
    // rows) waits for it, rather than being drawn into a sheet on its way out.
    const exit = InteractionManager.createInteractionHandle();
    const gone = () => setPresent(false);
    const ended = (event: AnimationEvent) => {
      if (event.target === node) gone();
    };
    node?.addEventListener("animationend", ended);
    const fallback = setTimeout(gone, EXIT_MS + EXIT_GRACE_MS);
    return () => {
      node?.removeEventListener("animationend", ended);
      clearTimeout(fallback);
      InteractionManager.clearInteractionHandle(exit);
    };
  }, [leaving]);
  // Gone at the exit's end in one redraw: the modal is dropped rather than told to hide.
  if (!present) return null;
  return (
    <Modal transparent animationType="none" onRequestClose={onRequestClose} statusBarTranslucent={statusBarTranslucent}>
      <View ref={ref} style={[styles.layer, leaving ? exits[animationType] : enters[animationType]]}>
        {children}
      </View>
    </Modal>
  );
}

// Keyframe animations are style properties of the web renderer, outside React Native's types.
const webStyle = (style: Record<string, unknown>) => style as ViewStyle;

const entering = {
  animationDuration: `${ENTER_MS}ms`,
  animationTimingFunction: "cubic-bezier(0.215, 0.61, 0.355, 1)",
};
const leavingStyle = {
  pointerEvents: "none",
  animationDuration: `${EXIT_MS}ms`,
  animationTimingFunction: "cubic-bezier(0.47, 0, 0.745, 0.715)",
};
const slideIn = { "0%": { transform: "translateY(100%)" }, "100%": { transform: "translateY(0%)" } };
const slideOut = { "0%": { transform: "translateY(0%)" }, "100%": { transform: "translateY(100%)" } };
const fadeIn = { "0%": { opacity: 0 }, "100%": { opacity: 1 } };
const fadeOut = { "0%": { opacity: 1 }, "100%": { opacity: 0 } };

const styles = StyleSheet.create({
  layer: { flex: 1 },
});

// A sliding layer keeps a compositor layer of its own while it is shown, so that its exit starts
// without first painting the whole sheet into a new one.
const enters = StyleSheet.create({
  slide: webStyle({ ...entering, willChange: "transform", animationKeyframes: slideIn }),
  fade: webStyle({ ...entering, animationKeyframes: fadeIn }),
});

const exits = StyleSheet.create({
  slide: webStyle({
    ...leavingStyle,
    willChange: "transform",
    transform: "translateY(100%)",
    animationKeyframes: slideOut,
  }),
  fade: webStyle({ ...leavingStyle, opacity: 0, animationKeyframes: fadeOut }),
});
