import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { StyleSheet, type LayoutChangeEvent, type TextInstance } from "react-native";

import { Typography } from "../theme";
import { AppText } from "./AppText";
import { fittedFontSize, fittedLineHeight } from "./fit";
import type { FitTextProps } from "./FitText";
import { useTextFactor } from "./textScale";

export type { FitTextProps } from "./FitText";

/**
 * A browser has no shrink-to-fit, so the text is measured at its type style's size (at the
 * preview's font scale) in its own box (one line, no wrapping) and drawn at the size that fits,
 * again after every change of text or width. The measure runs where the layout is already
 * known (its report, or a change of text once laid out), and text that fits keeps no size of its
 * own, so a text that fits is never drawn twice.
 */
export function FitText({
  minimumFontScale = 0.4,
  variant = "body",
  accent = false,
  style,
  onLayout,
  children,
  ...rest
}: FitTextProps) {
  const ref = useRef<TextInstance>(null);
  // The width of the last layout report; -1 until the first.
  const laidOutWidth = useRef(-1);
  const [size, setSize] = useState<number | null>(null);
  const type = Typography[accent ? "accent" : variant];
  const factor = useTextFactor(rest.allowFontScaling, rest.maxFontSizeMultiplier);
  const base = type.fontSize * factor;

  const fit = useCallback(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const shown = node.style.fontSize;
    node.style.fontSize = `${base}px`;
    const natural = node.scrollWidth;
    const box = node.clientWidth;
    node.style.fontSize = shown;
    const next = fittedFontSize(base, natural, box, minimumFontScale);
    setSize(next === base ? null : next);
  }, [base, minimumFontScale]);

  // A new text or type size is measured here; a new width comes as a layout report.
  useLayoutEffect(() => {
    if (laidOutWidth.current >= 0) fit();
  }, [children, fit]);

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width !== laidOutWidth.current) {
      laidOutWidth.current = width;
      fit();
    }
    onLayout?.(event);
  };

  const fitted =
    size !== null && size !== base
      ? { fontSize: size, lineHeight: fittedLineHeight(size, type.fontSize, type.lineHeight) }
      : null;

  return (
    <AppText
      {...rest}
      // A fitted size is final: the font scale is already in it.
      allowFontScaling={fitted ? false : rest.allowFontScaling}
      ref={ref}
      variant={variant}
      accent={accent}
      numberOfLines={1}
      onLayout={handleLayout}
      style={StyleSheet.flatten([style, fitted])}
    >
      {children}
    </AppText>
  );
}
