import { Image, StyleSheet } from "react-native";

import { useTheme } from "../theme";

const logo = require("../../assets/images/logo.png");

/** Width over height of the logo artwork (381 × 151). */
const LOGO_ASPECT = 2.5231788079470197;

export type BrandBarProps = {
  height?: number;
};

export function BrandBar({ height = 36 }: BrandBarProps) {
  const palette = useTheme();
  return (
    <Image
      source={logo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Orlavo SMS"
      testID="brand-bar"
      style={[styles.logo, { height, width: Math.round(height * LOGO_ASPECT), tintColor: palette.text }]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { flexShrink: 0 },
});
