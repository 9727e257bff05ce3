import { useLayoutEffect, useRef, useState } from "react";
import { StyleSheet, type LayoutChangeEvent, type TextInstance } from "react-native";

import { Typography } from "../theme";
import { AppText } from "./AppText";
import { fittedFontSize, fittedLineHeight } from "./fit";
import type { FitTextProps } from "./FitText";

export type { FitTextProps } from "./FitText";

/**
 * A browser has no shrink-to-fit, so the text is measured at its type style's size in its own
 * box (one line, no wrapping) and drawn at the size that fits, again after every change of text
 * or width.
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
  const [width, setWidth] = useState(0);
  const [size, setSize] = useState<number | null>(null);
  const type = Typography[accent ? "accent" : variant];

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || width === 0) return;
    const shown = node.style.fontSize;
    node.style.fontSize = `${type.fontSize}px`;
    const natural = node.scrollWidth;
    const box = node.clientWidth;
    node.style.fontSize = shown;
    setSize(fittedFontSize(type.fontSize, natural, box, minimumFontScale));
  }, [children, width, type.fontSize, minimumFontScale]);

  const handleLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    onLayout?.(event);
  };

  const fitted =
    size !== null && size !== type.fontSize
      ? { fontSize: size, lineHeight: fittedLineHeight(size, type.fontSize, type.lineHeight) }
      : null;

  return (
    <AppText
      {...rest}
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
