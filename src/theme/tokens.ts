import type { TextStyle } from "react-native";

export type Palette = {
  background: string;
  surface: string;
  surfaceMuted: string;
  text: string;
  textMuted: string;
  textFaint: string;
  accent: string;
  accentSoft: string;
  marigold: string;
  marigoldInk: string;
  live: string;
  border: string;
  danger: string;
  success: string;
  ink: string;
  onInk: string;
  /** Drop shadows under floating controls; drawn at a low opacity. */
  shadow: string;
};

export type Scheme = "light" | "dark";

export const Colors: Readonly<Record<Scheme, Readonly<Palette>>> = {
  light: {
    background: "#F2F3F6",
    surface: "#FFFFFF",
    surfaceMuted: "#ECEEF1",
    text: "#15171B",
    textMuted: "#5F636B",
    textFaint: "#9AA0A8",
    accent: "#0F9D6B",
    accentSoft: "rgba(16,185,129,0.12)",
    marigold: "#F5A623",
    marigoldInk: "#241703",
    live: "#10B981",
    border: "rgba(17,20,26,0.10)",
    danger: "#E5484D",
    success: "#0F9D55",
    ink: "#101216",
    onInk: "#F5F6F7",
    shadow: "#0B0D12",
  },
  dark: {
    background: "#0C0D10",
    surface: "#17191F",
    surfaceMuted: "rgba(255,255,255,0.06)",
    text: "#F5F6F7",
    textMuted: "#9A9EA7",
    textFaint: "#6A6E77",
    accent: "#34D399",
    accentSoft: "rgba(52,211,153,0.14)",
    marigold: "#F5A623",
    marigoldInk: "#241703",
    live: "#34D399",
    border: "rgba(255,255,255,0.08)",
    danger: "#FF5A6A",
    success: "#34D399",
    ink: "#000000",
    onInk: "#F5F6F7",
    shadow: "#000000",
  },
};

export const Spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export const Radii = {
  sm: 10,
  md: 14,
  lg: 20,
  xl: 24,
  xxl: 28,
  pill: 999,
} as const;

/** The four font files, by the names the root layout registers them under. */
export const Fonts = {
  regular: "GoogleSans-Regular",
  medium: "GoogleSans-Medium",
  semiBold: "GoogleSans-SemiBold",
  bold: "GoogleSans-Bold",
  icons: "Ionicons",
} as const;

/** Colours drawn the same in both appearances. */
export const FixedColors = {
  /** The dimmed backdrop behind sheets, dialogs and the menu. */
  scrim: "rgba(0,0,0,0.4)",
  /** The send result's backdrop, a shade deeper. */
  deepScrim: "rgba(0,0,0,0.45)",
  /** Soft fills behind a failed or refused state's text. */
  dangerSoft: "rgba(229,72,77,0.14)",
  /** Soft fill behind a pending state's text. */
  warningSoft: "rgba(245,166,35,0.15)",
  /** The "Best value" badge's fill. */
  badgeSoft: "rgba(245,166,35,0.16)",
  /** The current recipient tab's label, on the accent fill in either appearance. */
  onAccentTab: "#111111",
  /** The tick on the profile's verified badge. */
  tick: "#04231a",
} as const;

export type TypeStyle = {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing?: number;
  readonly textTransform?: "uppercase";
};

export type TypographyVariant =
  "hero" | "display" | "h1" | "h2" | "title" | "body" | "label" | "caption" | "eyebrow" | "tag" | "accent";

export const Typography: Readonly<Record<TypographyVariant, TypeStyle>> = {
  hero: { fontFamily: Fonts.semiBold, fontSize: 56, lineHeight: 58 },
  display: { fontFamily: Fonts.semiBold, fontSize: 30, lineHeight: 36 },
  h1: { fontFamily: Fonts.semiBold, fontSize: 24, lineHeight: 30 },
  h2: { fontFamily: Fonts.semiBold, fontSize: 19, lineHeight: 25 },
  title: { fontFamily: Fonts.medium, fontSize: 16, lineHeight: 22 },
  body: { fontFamily: Fonts.regular, fontSize: 15, lineHeight: 22 },
  label: { fontFamily: Fonts.medium, fontSize: 13, lineHeight: 18 },
  caption: { fontFamily: Fonts.regular, fontSize: 12, lineHeight: 16 },
  // Headings written in mixed case and shown in capitals.
  eyebrow: { fontFamily: Fonts.medium, fontSize: 11, lineHeight: 14, letterSpacing: 0.8, textTransform: "uppercase" },
  // The eyebrow's face for labels that keep their own case (a status pill, a field's name).
  tag: { fontFamily: Fonts.medium, fontSize: 11, lineHeight: 14 },
  accent: { fontFamily: Fonts.semiBold, fontSize: 20, lineHeight: 26 },
};

/** Equal-width digits, so changing figures do not shift sideways. */
export const tabular: Pick<TextStyle, "fontVariant"> = {
  fontVariant: ["tabular-nums"],
};
