/*
 * Draws the logo at a given height and derives the width from its proportions: the default 36
 * gives 90.8, rounded to 91.
 */
import { StyleSheet } from "react-native";

import { LogoImage } from "./LogoImage";

/** Width over height of the logo artwork (381 × 151). */
const LOGO_ASPECT = 2.5231788079470197;

export type BrandBarProps = {
  height?: number;
};

export function BrandBar({ height = 36 }: BrandBarProps) {
  return <LogoImage width={Math.round(height * LOGO_ASPECT)} height={height} testID="brand-bar" style={styles.logo} />;
}

const styles = StyleSheet.create({
  logo: { flexShrink: 0 },
});
