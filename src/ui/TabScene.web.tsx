import { useIsFocused } from "expo-router";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { StyleSheet, View, type ViewInstance } from "react-native";

import { TabBarBelow } from "./tabBar";

/**
 * The frame of one tab's screen. A browser keeps every visited tab in the page, only drawn
 * behind the shown one, so a tab that is not shown is made inert: its controls take no focus
 * and assistive technology does not reach them.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<ViewInstance>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    node?.toggleAttribute("inert", !focused);
  }, [focused]);
  return (
    <View ref={ref} aria-hidden={!focused} style={styles.fill}>
      <TabBarBelow value>{children}</TabBarBelow>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
