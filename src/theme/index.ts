export { Colors, FixedColors, Fonts, Radii, Spacing, Typography, tabular } from "./tokens";
export type { Palette, Scheme, TypeStyle, TypographyVariant } from "./tokens";
export { FIXED_BOX_TEXT_CAP, FONT_SCALE_RANGE, readPreviewFontScale, scaleText, textScaleFactor } from "./fontScale";
export type { ScalableText } from "./fontScale";
export { ContrastTwins, TEXT_TONES, contrastRatio, textSurfaces, twinFor } from "./contrast";
export type { TextTone } from "./contrast";
export {
  HIGHER_CONTRAST_KEY,
  THEME_MODE_KEY,
  ThemeModeProvider,
  resolveScheme,
  useIsDark,
  useResolvedScheme,
  useTheme,
  useTextTone,
  useThemeMode,
} from "./ThemeModeProvider";
export type { ThemeMode, ThemeModeValue } from "./ThemeModeProvider";
