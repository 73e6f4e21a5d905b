/** Sizes measured once on the running screen. */
export class SizeConstants {
  /** The status bar's height; the home switch writes it, the news card reads it. */
  static topPadding = 0;
}
