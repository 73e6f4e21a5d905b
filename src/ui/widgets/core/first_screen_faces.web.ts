import { firstScreenHeeboFiles } from '../../../core/heebo_web_files';
import { addSplitFaces } from './split_faces.web';

/**
 * Loads the Heebo faces the first screen shows. The page preloads their Latin files; the
 * browser's own font loading adds them without the font library and its polling observer,
 * which the first screen would otherwise evaluate and run.
 */
export function loadFirstScreenFaces(): Promise<void> {
  if (typeof FontFace === 'undefined') return Promise.reject(new Error('No font loading here'));
  return addSplitFaces(firstScreenHeeboFiles);
}
