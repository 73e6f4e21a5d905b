import { laterHeeboFiles } from '../../../core/heebo_web_files';
import { addSplitFaces } from './split_faces.web';

/** Adds the Heebo weights the first screen does not show, each in its Latin and other files. */
export function loadLaterHeeboFaces(): Promise<void> {
  return addSplitFaces(laterHeeboFiles);
}
