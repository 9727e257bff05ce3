import { StyleSheet, View } from "react-native";

import { Spacing, useTheme } from "../../theme";
import { AppText, Button, Screen } from "../../ui";

export type ProblemScreenProps = {
  testID: string;
  title: string;
  body: string;
  action: string;
  onAction: () => void;
};

/** A whole screen that says what went wrong and offers the one way on. */
export function ProblemScreen({ testID, title, body, action, onAction }: ProblemScreenProps) {
  const palette = useTheme();
  return (
    <Screen testID={testID}>
      <View style={styles.block}>
        <AppText variant="h1" heading={1} style={styles.centred}>
          {title}
        </AppText>
        <AppText color={palette.textMuted} style={styles.centred}>
          {body}
        </AppText>
        <Button testID={`${testID}-action`} label={action} onPress={onAction} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, justifyContent: "center", gap: Spacing.lg },
  centred: { textAlign: "center" },
});
