import { View, type ViewStyle } from "react-native";

import { useT } from "../i18n";
import { useTheme } from "../theme";
import type { LogoImageProps } from "./LogoImage";

export type { LogoImageProps } from "./LogoImage";

// The web build hands an image's require over as its address.
const logo: { uri: string } | string = require("../../assets/images/logo.png");
const address = typeof logo === "string" ? logo : logo.uri;

/**
 * The single-colour logo artwork in a `width` × `height` box, in the text colour. A browser's
 * tinted image is four elements and a filter, loaded and drawn again on every screen's header;
 * here the artwork is the mask of one box filled with the colour.
 */
export function LogoImage({ width, height, testID, style }: LogoImageProps) {
  const { t } = useT("common");
  const palette = useTheme();
  return (
    <View
      role="img"
      aria-label={t("appName")}
      testID={testID}
      style={[style as ViewStyle, { width, height, backgroundColor: palette.text }, masked]}
    />
  );
}

// Mask properties are styles of the web renderer, outside React Native's types.
const masked = {
  maskImage: `url("${address}")`,
  maskSize: "contain",
  maskRepeat: "no-repeat",
  maskPosition: "center",
} as ViewStyle;
