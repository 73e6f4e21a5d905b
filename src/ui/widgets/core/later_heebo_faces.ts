import { loadAsync } from 'expo-font';
import { heeboFontAssets } from '../../../core/app_font_files';

/** Loads the Heebo weights the first screen does not show, through the platform's font loader. */
export function loadLaterHeeboFaces(): Promise<void> {
  return loadAsync(heeboFontAssets);
}
