import { AppText, type AppTextProps } from "./AppText";

export type FitTextProps = Omit<AppTextProps, "numberOfLines" | "adjustsFontSizeToFit" | "minimumFontScale"> & {
  /** The smallest share of the type style's size the text may shrink to. */
  minimumFontScale?: number;
};

/** One line of text whose font shrinks until it fits its width; Android does the shrinking itself. */
export function FitText({ minimumFontScale = 0.4, ...rest }: FitTextProps) {
  return <AppText {...rest} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} />;
}
