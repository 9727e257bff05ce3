import { StyleSheet } from "react-native";

import { LogoImage } from "./LogoImage";

export type LogoProps = {
  width: number;
  height: number;
};

/** The logo at a fixed box, centred. */
export function Logo({ width, height }: LogoProps) {
  return <LogoImage width={width} height={height} testID="auth-logo" style={styles.logo} />;
}

const styles = StyleSheet.create({
  // A narrow window shrinks the box; "contain" keeps the artwork's proportions inside it.
  logo: { maxWidth: "100%", alignSelf: "center" },
});
