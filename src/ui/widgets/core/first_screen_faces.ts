import { loadAsync } from 'expo-font';
import { firstScreenFontAssets } from '../../../core/app_font_files';

/** Loads the Heebo faces the first screen shows, through the platform's font loader. */
export function loadFirstScreenFaces(): Promise<void> {
  return loadAsync(firstScreenFontAssets);
}
