/** One bar of a chart: its height in points and whether it is drawn in the highlight colour. */
export type Bar = { height: number; highlighted: boolean };

export const SPARK_HEIGHT = 16;
export const SPARK_MIN_BAR = 3;
export const WAVE_HEIGHT = 22;
export const WAVE_MIN_BAR = 2;
export const WAVE_DAYS = 7;

export type SparklineGeometry = {
  bars: Bar[];
  /** False when no day holds a value above 0: all bars are then drawn faded. */
  active: boolean;
};

/** The balance chart: only the first day holding the maximum is highlighted. */
export function sparklineBars(values: readonly number[]): SparklineGeometry {
  const peak = Math.max(1, ...values);
  const peakIndex = values.indexOf(peak);
  const active = values.some((v) => v > 0);
  const bars = values.map((v, i) => ({
    height: Math.max((v / peak) * SPARK_HEIGHT, SPARK_MIN_BAR),
    highlighted: active && i === peakIndex,
  }));
  return { bars, active };
}

/**
 * The tile chart: the last seven days against the fourteen-day peak. Today is always
 * highlighted, and so is every shown day that ties for the peak.
 */
export function waveBars(values: readonly number[]): Bar[] {
  const peak = Math.max(1, ...values);
  const shown = values.slice(-WAVE_DAYS);
  return shown.map((v, i) => ({
    height: Math.max((v / peak) * WAVE_HEIGHT, WAVE_MIN_BAR),
    highlighted: i === shown.length - 1 || v === peak,
  }));
}
