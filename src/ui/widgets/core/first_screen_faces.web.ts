import { loadAsync } from 'expo-font';
import { firstScreenFontAssets } from '../../../core/app_font_files';

/**
 * Loads the Heebo faces the first screen shows. The page preloads their files; the browser's
 * own font loading adds them without the font library and its polling observer, which the
 * first screen would otherwise evaluate and run. A build whose assets are not plain addresses
 * (the development server) goes through the font library.
 */
export async function loadFirstScreenFaces(): Promise<void> {
  const faces = Object.entries(firstScreenFontAssets as Record<string, number | string>);
  if (typeof FontFace === 'undefined' || faces.some(([, file]) => typeof file !== 'string')) {
    return loadAsync(firstScreenFontAssets);
  }
  await Promise.all(
    faces.map(async ([family, file]) => {
      const face = new FontFace(family, `url("${String(file)}")`);
      document.fonts.add(face);
      await face.load();
    }),
  );
}
