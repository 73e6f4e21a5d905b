/** The device's languages and, on the web, the page's own language attribute. */
export interface DeviceLocale {
  /** BCP 47 tags in the reader's order of preference ("ta-IN", "en-GB"); may be empty. */
  languages(): readonly string[];
  /** Tells the platform which language the app's texts are in now. */
  showLanguage(code: string): void;
}
