import { Colors, contrastRatio, ContrastTwins, FixedColors, TEXT_TONES, textSurfaces, twinFor, type Scheme } from "..";
import { composite } from "../contrast";

const SCHEMES: readonly Scheme[] = ["light", "dark"];

describe("contrastRatio", () => {
  test.each([
    ["black on white", "#000000", "#FFFFFF", 21],
    ["a colour on itself", "#F5A623", "#F5A623", 1],
    // The grey that just misses the 4.5 line, and the palette's faint text on white.
    ["#777777 on white", "#777777", "#FFFFFF", 4.48],
    ["the light faint text on its surface", "#9AA0A8", "#FFFFFF", 2.64],
    ["marigold on white", "#F5A623", "#FFFFFF", 2.03],
  ])("%s", (_case, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  test("a translucent fill is seen over what lies under it", () => {
    // The pending fill over white comes out a pale amber, not the fill's own opaque colour.
    const seen = composite(FixedColors.warningSoft, [255, 255, 255]);
    expect(seen.map(Math.round)).toEqual([254, 242, 222]);
    expect(contrastRatio(Colors.light.marigold, seen)).toBeCloseTo(1.83, 2);
  });
});

describe("the higher-contrast twins", () => {
  // Every text tone against every surface it is drawn on, in both palettes.
  const pairs = SCHEMES.flatMap((scheme) =>
    TEXT_TONES.flatMap((tone) =>
      Object.entries(textSurfaces(scheme)).map(([surface, rgb]) => ({ scheme, tone, surface, rgb })),
    ),
  );

  test.each(pairs)("$scheme $tone on $surface reads at 4.5 to 1 or more", ({ scheme, tone, rgb }) => {
    expect(contrastRatio(ContrastTwins[scheme][tone], rgb)).toBeGreaterThanOrEqual(4.5);
  });

  test("the default palette is the design, faint tones and all", () => {
    // The twins are opt-in: the palette itself still draws its faint text below the line.
    expect(contrastRatio(Colors.light.textFaint, textSurfaces("light").surface)).toBeLessThan(4.5);
    expect(contrastRatio(Colors.light.marigold, textSurfaces("light").surface)).toBeLessThan(4.5);
  });

  test.each(SCHEMES)("in %s, only the three tones change; every other colour is drawn as it is", (scheme) => {
    const palette = Colors[scheme];
    for (const tone of TEXT_TONES) expect(twinFor(palette[tone], scheme)).toBe(ContrastTwins[scheme][tone]);
    for (const kept of [palette.text, palette.accent, palette.danger, palette.marigoldInk, "#123456"])
      expect(twinFor(kept, scheme)).toBe(kept);
  });
});
