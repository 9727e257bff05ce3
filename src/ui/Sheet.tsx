import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useState,
  useTransition,
  type ReactNode,
} from "react";
import { KeyboardAvoidingView, StyleSheet, View, type DimensionValue } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { FixedColors, Radii, Spacing, useTheme } from "../theme";
import { KeyboardAvoider, useKeyboard } from "./keyboard";
import { SheetModal } from "./SheetModal";

export type SheetProps = {
  visible: boolean;
  /** The system back. The backdrop takes no taps: only the sheet's own controls and back close it. */
  onClose: () => void;
  animationType?: "fade" | "slide";
  /** Set on the panel. */
  testID?: string;
  /** Space between the panel's parts. */
  gap: number;
  maxHeight?: DimensionValue;
  /** Space above the panel's first part. */
  topSpace?: number;
  /** Draws under a translucent status bar, as sheets opened over a full-bleed screen do. */
  statusBarTranslucent?: boolean;
  /** A fixed panel height; with `keyboard="shrink"` the panel gives it up to the keyboard. */
  height?: number;
  background?: "surface" | "background";
  radius?: number;
  /**
   * "lift" raises the whole panel above the keyboard; "shrink" keeps it below the status bar and
   * lets it lose height instead, so a field, a list and a button under it all stay in view.
   */
  keyboard?: "lift" | "shrink";
  children: ReactNode;
};

// How many sheets are open, and when the last one closed, for work that should wait until the
// user has left them: a user who has just closed one is about to do something else.
let openSheets = 0;
let lastClosedAt = -Infinity;

/**
 * Whether a sheet is open anywhere in the app, or one closed less than `ms` ago; read at the
 * moment (it redraws nothing).
 */
export function sheetActiveWithin(ms: number): boolean {
  const since = Date.now() - lastClosedAt;
  // A clock set back since the close (by the user, or between tests) does not hold work off.
  return openSheets > 0 || (since >= 0 && since < ms);
}

type Leave = (close: () => void) => void;

const LeaveFirst = createContext<Leave>((close) => close());

/**
 * For a sheet's own close controls: the sheet starts to slide away at the press, drawn on its
 * own, and `close`, with the redraw of the screen beneath that it brings, runs as a transition
 * after it. Outside a sheet it just calls `close`.
 */
export function useSheetLeave(): Leave {
  return useContext(LeaveFirst);
}

/**
 * A sheet's content, drawn again only while the sheet is shown: sliding away, it keeps what it
 * last showed, so the owner's redraw for the close does not reach it.
 */
const Held = memo(
  function Held({ children }: { shown: boolean; children: ReactNode }) {
    return children;
  },
  (prev, next) => !next.shown || prev.children === next.children,
);

/** A surface panel at the foot of a dimmed backdrop, lifted above the keyboard and clear of the home indicator. */
export function Sheet({
  visible,
  onClose,
  animationType = "slide",
  testID,
  gap,
  maxHeight,
  topSpace = Spacing.xl,
  statusBarTranslucent,
  height,
  background = "surface",
  radius = Radii.xl,
  keyboard = "lift",
  children,
}: SheetProps) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const shrink = keyboard === "shrink";
  // The keyboard covers the navigation bar, so a panel it shrinks needs no room for that bar.
  const keyboardUp = useKeyboard(visible && shrink) !== null;
  // The owner's close runs as a transition: the sheet's own hiding is drawn first, on its own.
  const [leaving, setLeaving] = useState(false);
  const [closing, startClosing] = useTransition();
  const leave = useCallback<Leave>((close) => {
    setLeaving(true);
    startClosing(close);
  }, []);
  const shown = visible && !leaving;
  useEffect(() => {
    if (!shown) return;
    openSheets += 1;
    return () => {
      openSheets -= 1;
      lastClosedAt = Date.now();
    };
  }, [shown]);
  // Once the owner has answered (its close drawn): closed, or, should it have kept the sheet, shown again.
  if (leaving && !closing) setLeaving(false);
  const panel = (
    <View
      testID={testID}
      style={[
        styles.panel,
        shrink && styles.shrinks,
        maxHeight !== undefined && { maxHeight },
        height !== undefined && { height },
        {
          gap,
          paddingTop: topSpace,
          backgroundColor: palette[background],
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          paddingBottom: Spacing.xl + (shrink && keyboardUp ? 0 : insets.bottom),
        },
      ]}
    >
      <LeaveFirst.Provider value={leave}>
        <Held shown={shown}>{children}</Held>
      </LeaveFirst.Provider>
    </View>
  );
  return (
    <SheetModal
      visible={shown}
      animationType={animationType}
      onRequestClose={onClose}
      statusBarTranslucent={statusBarTranslucent}
    >
      {shrink ? (
        <KeyboardAvoider
          testID={testID && `${testID}-keyboard`}
          style={[styles.fill, { paddingTop: insets.top + Spacing.xl }]}
        >
          {panel}
        </KeyboardAvoider>
      ) : (
        // Android draws modals edge to edge and does not resize them for the keyboard: lift the panel above it.
        <KeyboardAvoidingView behavior="padding" style={styles.fill}>
          {panel}
        </KeyboardAvoidingView>
      )}
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: "flex-end", backgroundColor: FixedColors.scrim },
  panel: { paddingHorizontal: Spacing.xl },
  shrinks: { flexShrink: 1 },
});
