import { Image, StyleSheet, type ImageStyle, type StyleProp } from "react-native";

import { useT } from "../i18n";
import { useTheme } from "../theme";

const logo = require("../../assets/images/logo.png");

export type LogoProps = {
  width: number;
  height: number;
};

type LogoImageProps = LogoProps & { testID: string; style: StyleProp<ImageStyle> };

/** The single-colour logo artwork in a `width` × `height` box, tinted so it reads in either scheme. */
export function LogoImage({ width, height, testID, style }: LogoImageProps) {
  const { t } = useT("common");
  const palette = useTheme();
  return (
    <Image
      source={logo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={t("appName")}
      testID={testID}
      style={[style, { width, height, tintColor: palette.text }]}
    />
  );
}

/** The logo at a fixed box, centred. */
export function Logo({ width, height }: LogoProps) {
  return <LogoImage width={width} height={height} testID="auth-logo" style={styles.logo} />;
}

const styles = StyleSheet.create({
  // A narrow window shrinks the box; "contain" keeps the artwork's proportions inside it.
  logo: { maxWidth: "100%", alignSelf: "center" },
});
