export { Colors, FixedColors, Fonts, Radii, Spacing, Typography, tabular } from "./tokens";
export type { Palette, Scheme, TypeStyle, TypographyVariant } from "./tokens";
export {
  THEME_MODE_KEY,
  ThemeModeProvider,
  resolveScheme,
  useIsDark,
  useResolvedScheme,
  useTheme,
  useThemeMode,
} from "./ThemeModeProvider";
export type { ThemeMode, ThemeModeValue } from "./ThemeModeProvider";
