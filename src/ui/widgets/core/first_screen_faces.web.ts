import { firstScreenHeeboFiles, onDemandHeeboFiles } from '../../../core/heebo_web_files';
import { addFirstScreenFaces, declareSplitFaces } from './split_faces.web';

/**
 * Loads the Heebo face the first screen shows, in the small file of its characters the page
 * preloads, and makes the regular weight known for the one line of the sign-in page in it. The
 * browser's own font loading adds them without the font library and its polling observer,
 * which the first screen would otherwise evaluate and run.
 */
export function loadFirstScreenFaces(): Promise<void> {
  if (typeof FontFace === 'undefined') return Promise.reject(new Error('No font loading here'));
  declareSplitFaces(onDemandHeeboFiles);
  return addFirstScreenFaces(firstScreenHeeboFiles);
}
