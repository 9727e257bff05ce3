import { Colors, FixedColors, type Palette, type Scheme } from "./tokens";

/** The text tones that read faintly on the palettes' surfaces, and the stronger twin each takes on request. */
export type TextTone = "textMuted" | "textFaint" | "marigold";

export const TEXT_TONES: readonly TextTone[] = ["textMuted", "textFaint", "marigold"];

/**
 * Each tone's twin for texts under "Higher contrast": at least 4.5 to 1 against every surface a text
 * is drawn on (fills and icons keep the tone itself).
 */
export const ContrastTwins: Readonly<Record<Scheme, Readonly<Record<TextTone, string>>>> = {
  light: { textMuted: "#4B4F56", textFaint: "#5E636B", marigold: "#8A5800" },
  // The marigold already reads at 6.4 to 1 on the darkest fill of the dark palette.
  dark: { textMuted: "#B5B9C1", textFaint: "#A2A6AE", marigold: "#F5A623" },
};

/** The colour a text takes under higher contrast: a tone's twin, any other colour unchanged. */
export function twinFor(color: string, scheme: Scheme): string {
  const palette: Palette = Colors[scheme];
  for (const tone of TEXT_TONES) if (palette[tone] === color) return ContrastTwins[scheme][tone];
  return color;
}

type Rgb = readonly [number, number, number];

/** "#RRGGBB" or "rgb(a)(r,g,b[,a])" as red, green, blue and opacity. */
function parse(color: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) return [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16), 1];
  const fn = /^rgba?\(([^)]*)\)$/.exec(color.replace(/\s/g, ""));
  if (!fn) throw new Error(`not a colour: ${color}`);
  const [r = 0, g = 0, b = 0, a = 1] = fn[1]!.split(",").map(Number);
  return [r, g, b, a];
}

/** The colour seen when `color` (maybe translucent) lies over the opaque `base`. */
export function composite(color: string, base: Rgb): Rgb {
  const [r, g, b, a] = parse(color);
  return [r * a + base[0] * (1 - a), g * a + base[1] * (1 - a), b * a + base[2] * (1 - a)];
}

function luminance([r, g, b]: Rgb): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string | Rgb, b: string | Rgb): number {
  const rgb = (c: string | Rgb): Rgb => (typeof c === "string" ? composite(c, [0, 0, 0]) : c);
  const [la, lb] = [luminance(rgb(a)), luminance(rgb(b))];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Every surface the screens draw these texts on, each as seen over what lies under it. */
export function textSurfaces(scheme: Scheme) {
  const palette = Colors[scheme];
  const background = composite(palette.background, [0, 0, 0]);
  const surface = composite(palette.surface, [0, 0, 0]);
  return {
    background,
    surface,
    "surfaceMuted on surface": composite(palette.surfaceMuted, surface),
    "surfaceMuted on background": composite(palette.surfaceMuted, background),
    "pending fill on surface": composite(FixedColors.warningSoft, surface),
    "pending fill on background": composite(FixedColors.warningSoft, background),
    "badge fill on surface": composite(FixedColors.badgeSoft, surface),
  };
}
