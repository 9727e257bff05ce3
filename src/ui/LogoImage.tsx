import { Image, type ImageStyle, type StyleProp } from "react-native";

import { useT } from "../i18n";
import { useTheme } from "../theme";

const logo = require("../../assets/images/logo.png");

export type LogoImageProps = { width: number; height: number; testID: string; style: StyleProp<ImageStyle> };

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
