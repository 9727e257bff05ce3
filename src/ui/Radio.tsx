import type { ReactNode } from "react";
import { Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from "react-native";

export type RadioGroupProps = {
  /** What is being chosen; read out when a screen reader enters the group. */
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The named group that holds one choice's options, each a `Radio`. */
export function RadioGroup({ label, children, style, testID }: RadioGroupProps) {
  return (
    <View testID={testID} accessibilityRole="radiogroup" accessibilityLabel={label} style={style}>
      {children}
    </View>
  );
}

export type RadioProps = Omit<PressableProps, "accessibilityRole" | "accessibilityState" | "role"> & {
  /** This option is the one chosen. */
  checked: boolean;
};

/**
 * One option of a choice: a pressable that says whether it is the chosen one, on the phone through
 * the accessibility state and in the browser through `aria-checked`.
 */
export function Radio({ checked, disabled, ...rest }: RadioProps) {
  return (
    <Pressable
      {...rest}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityState={{ checked, selected: checked, disabled: disabled ?? false }}
      aria-checked={checked}
    />
  );
}
