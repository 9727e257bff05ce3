import { Image, StyleSheet } from "react-native";

import { useTheme } from "../theme";

const logo = require("../../assets/images/logo.png");

export type LogoProps = {
  width: number;
  height: number;
};

/** The single-colour logo at a fixed box, tinted so it reads in either scheme. */
export function Logo({ width, height }: LogoProps) {
  const palette = useTheme();
  return (
    <Image
      source={logo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Orlavo SMS"
      testID="auth-logo"
      style={[styles.logo, { width, height, tintColor: palette.text }]}
    />
  );
}

const styles = StyleSheet.create({
  // A narrow window shrinks the box; "contain" keeps the artwork's proportions inside it.
  logo: { maxWidth: "100%", alignSelf: "center" },
});
