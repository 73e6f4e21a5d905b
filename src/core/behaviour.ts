import type { SystemChrome } from '../platform/system_chrome/system_chrome';

/** Screen orientation and system bar style, set once at start-up. */
export class Behaviour {
  static async init(chrome: SystemChrome): Promise<void> {
    await chrome.lockPortrait();
    await chrome.setBlackSystemBars();
  }
}
