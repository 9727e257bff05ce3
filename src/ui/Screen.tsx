import { useEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from "react";
import {
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type RefreshControlProps,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Spacing, useTheme } from "../theme";
import { KeyboardAvoider, revealOffset, useKeyboard } from "./keyboard";
import { useTabBarBelow } from "./tabBar";
import { useTopInset } from "./topInset";

export type ScreenProps = {
  scroll?: boolean;
  padded?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  header?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Keeps the body and the focused field above the software keyboard. */
  avoidKeyboard?: boolean;
  /**
   * What a scrolling body shows while the keyboard is up: the focused field (the default), or its
   * foot, for a screen whose controls all sit under one hidden input.
   */
  keyboardReveal?: "focused" | "end";
  /** Lets the scrolling body's content fill the height, so that it can centre itself in it. */
  fillHeight?: boolean;
  /**
   * The screen's primary action: at the foot of the content, and pinned just above the keyboard
   * while it is up. Implies `avoidKeyboard`.
   */
  action?: ReactNode;
  /** Set on the body; the header bar gets `${testID}-header`, the pinned action `${testID}-action-bar`. */
  testID?: string;
  children?: ReactNode;
};

// Room kept under a focused field for what belongs to it, such as the counters under the message.
const FIELD_ROOM = Spacing.xxl * 2;

function bodyPadding(padded: boolean, hasHeader: boolean, topInset: number, bottomInset: number): ViewStyle {
  // The header bar carries the top inset when there is one.
  const top = hasHeader ? 0 : topInset;
  if (!padded) return { paddingTop: top, paddingHorizontal: 0, paddingBottom: bottomInset };
  return { paddingTop: top + Spacing.lg, paddingHorizontal: Spacing.xl, paddingBottom: bottomInset + Spacing.xl };
}

/** Scrolls the focused input of a scroll view, and the room under it, into view once the keyboard is up. */
function useRevealFocused(scrollRef: RefObject<ScrollViewInstance | null>, shown: boolean, reveal: "focused" | "end") {
  const offset = useRef(0);
  const [viewport, setViewport] = useState(0);

  useEffect(() => {
    const scrollView = scrollRef.current;
    if (!shown || !scrollView || viewport === 0) return;
    if (reveal === "end") {
      scrollView.scrollToEnd({ animated: true });
      return;
    }
    // The content view, so that the field's position is in content points whatever the scroll.
    const content = scrollView.getInnerViewRef();
    // The web has no software-keyboard events, and no focus registry either.
    const focused = TextInput.State?.currentlyFocusedInput?.();
    if (!content || !focused) return;
    focused.measureLayout?.(
      content,
      (_x, top, _width, height) => {
        const next = revealOffset({ top, height }, viewport, offset.current, FIELD_ROOM);
        if (next !== offset.current) scrollView.scrollTo({ y: next, animated: true });
      },
      // A field outside this scroll view is someone else's to show.
      () => undefined,
    );
  }, [scrollRef, shown, viewport, reveal]);

  return {
    onLayout: (height: number) => setViewport(height),
    onScroll: (y: number) => {
      offset.current = y;
    },
  };
}

export function Screen({
  scroll = false,
  padded = true,
  refreshControl,
  header,
  style,
  avoidKeyboard = false,
  keyboardReveal = "focused",
  fillHeight = false,
  action,
  testID,
  children,
}: ScreenProps) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const topInset = useTopInset();
  const tabBarBelow = useTabBarBelow();
  const hasHeader = header !== undefined && header !== null;
  const hasAction = action !== undefined && action !== null;
  const avoiding = avoidKeyboard || hasAction;
  const keyboardUp = useKeyboard(avoiding) !== null;
  const scrollRef = useRef<ScrollViewInstance>(null);
  const reveal = useRevealFocused(scrollRef, avoiding && scroll && keyboardUp, keyboardReveal);
  const pinned = hasAction && avoiding && keyboardUp;
  // Without a tab bar below, the body keeps clear of the navigation bar; the keyboard covers it
  // while it is up.
  const bottomInset = tabBarBelow || keyboardUp ? 0 : insets.bottom;
  const padding = bodyPadding(padded, hasHeader, topInset, bottomInset);
  const background = { backgroundColor: palette.background };
  const inlineAction = hasAction && !pinned ? <View style={styles.inlineAction}>{action}</View> : null;

  const body = scroll ? (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      style={[styles.fill, background, style]}
      contentContainerStyle={[padding, fillHeight && styles.grow]}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      onLayout={avoiding ? (event) => reveal.onLayout(event.nativeEvent.layout.height) : undefined}
      onScroll={avoiding ? (event) => reveal.onScroll(event.nativeEvent.contentOffset.y) : undefined}
      scrollEventThrottle={avoiding ? 32 : undefined}
    >
      {children}
      {inlineAction}
    </ScrollView>
  ) : (
    <View testID={testID} style={[styles.fill, background, padding, style]}>
      {children}
      {inlineAction}
    </View>
  );

  const bar = pinned ? (
    <View
      testID={testID ? `${testID}-action-bar` : undefined}
      style={[styles.actionBar, { backgroundColor: palette.background, borderTopColor: palette.border }]}
    >
      {action}
    </View>
  ) : null;

  if (!hasHeader && !avoiding) return body;

  const headerBar = hasHeader ? (
    <View
      testID={testID ? `${testID}-header` : undefined}
      style={[
        styles.headerBar,
        { paddingTop: topInset, backgroundColor: palette.surface, borderBottomColor: palette.border },
      ]}
    >
      <View style={styles.headerContent}>{header}</View>
    </View>
  ) : null;

  if (!avoiding) {
    return (
      <View style={[styles.fill, background]}>
        {headerBar}
        {body}
      </View>
    );
  }

  return (
    <KeyboardAvoider testID={testID ? `${testID}-keyboard` : undefined} style={background}>
      {headerBar}
      {body}
      {bar}
    </KeyboardAvoider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  headerBar: { borderBottomWidth: 1 },
  headerContent: {
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
  inlineAction: { marginTop: Spacing.lg },
  actionBar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
});
