/** The in-app text scale, in per cent, applied on top of the system's text size. */
export const minTextScalePercent = 85;
export const maxTextScalePercent = 160;
export const defaultTextScalePercent = 100;
/** The settings row moves the scale in steps of this many per cent. */
export const textScaleStepPercent = 5;

/** A whole per cent within 85…160; anything unreadable becomes 100. */
export function clampTextScalePercent(percent: number): number {
  if (!Number.isFinite(percent)) return defaultTextScalePercent;
  return Math.min(Math.max(Math.round(percent), minTextScalePercent), maxTextScalePercent);
}

export interface TextSize {
  readonly fontSize: number;
  readonly lineHeight?: number;
}

/** Font size and line height scaled alike, so lines never crowd at a larger scale. */
export function scaleTextSize<T extends TextSize>(style: T, percent: number): T {
  const p = clampTextScalePercent(percent);
  // Multiplied before dividing, so 24 at 160 % is 38.4 and not 38.400000000000006.
  const scale = (size: number): number => (size * p) / 100;
  return style.lineHeight === undefined
    ? { ...style, fontSize: scale(style.fontSize) }
    : { ...style, fontSize: scale(style.fontSize), lineHeight: scale(style.lineHeight) };
}
