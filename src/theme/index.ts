export { Colors, FixedColors, Fonts, Radii, Spacing, Typography, tabular } from "./tokens";
export type { Palette, Scheme, TypeStyle, TypographyVariant } from "./tokens";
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
