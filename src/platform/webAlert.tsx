import { useSyncExternalStore } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { textsOf } from "../i18n";
import { scaleText, useTextTone, useTheme } from "../theme";
import { Radii, Spacing, Typography, type Palette } from "../theme/tokens";
import type { AlertButton } from "./alertTypes";
import { useFontScale } from "./fontScale";

const { t } = textsOf("common");

export type { AlertButton } from "./alertTypes";

// React Native's Alert does nothing in a browser, so the preview queues its alerts here and
// AlertHost shows them one at a time, as the device would.

type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function current(): QueuedAlert | undefined {
  return queue[0];
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // The lone button of an alert given none, named in the language in force when it is raised.
  const chosen = buttons && buttons.length > 0 ? buttons : [{ text: t("ok") }];
  setQueue([...queue, { id: nextId++, title, message, buttons: [...chosen] }]);
}

/** Closes the alert on show and then runs the button's action, as a native alert does. */
function press(alert: QueuedAlert, button: AlertButton): void {
  if (current()?.id !== alert.id) return;
  setQueue(queue.slice(1));
  button.onPress?.();
}

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  const palette = useTheme();
  const tone = useTextTone();
  // webAlert runs only in the browser, where the app applies the preview's font scale itself.
  const factor = useFontScale();
  if (!alert) return null;

  const cancel = alert.buttons.find((button) => button.style === "cancel");

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      // Escape answers like the cancel button; an alert without one stays until a button is chosen.
      onRequestClose={() => {
        if (cancel) press(alert, cancel);
      }}
    >
      <View style={styles.backdrop}>
        <View style={[StyleSheet.absoluteFill, styles.scrim, { backgroundColor: palette.ink }]} />
        <View
          testID="alert"
          accessibilityRole="alert"
          style={[styles.dialog, { backgroundColor: palette.surface, borderColor: palette.border }]}
        >
          <Text style={[scaleText(Typography.h2, factor), { color: palette.text }]}>{alert.title}</Text>
          {alert.message ? (
            <Text style={[scaleText(Typography.body, factor), styles.message, { color: tone(palette.textMuted) }]}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                testID={`alert-button-${button.text}`}
                accessibilityRole="button"
                onPress={() => press(alert, button)}
                style={({ pressed }) => [styles.button, pressed && { backgroundColor: palette.surfaceMuted }]}
              >
                <Text style={[scaleText(Typography.label, factor), { color: tone(buttonColor(button, palette)) }]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function buttonColor(button: AlertButton, palette: Palette): string {
  if (button.style === "destructive") return palette.danger;
  if (button.style === "cancel") return palette.textMuted;
  return palette.accent;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: Spacing.xl,
  },
  scrim: {
    opacity: 0.4,
  },
  dialog: {
    width: "100%",
    maxWidth: 400,
    borderWidth: 1,
    borderRadius: Radii.lg,
    paddingTop: Spacing.xl,
    paddingHorizontal: Spacing.xl,
    paddingBottom: Spacing.md,
  },
  message: {
    marginTop: Spacing.sm,
  },
  buttons: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "flex-end",
    gap: Spacing.xs,
    marginTop: Spacing.lg,
  },
  button: {
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.sm,
  },
});
