import {
  firstScreenHeeboFiles,
  laterHeeboFiles,
  onDemandHeeboFiles,
} from '../../../core/heebo_web_files';
import { addSplitFaces } from './split_faces.web';

/**
 * Loads the whole Latin files of every Heebo weight: the ones the first screen does not show,
 * and those it showed in part, so that no page after sign-in waits for a face as it appears.
 */
export function loadLaterHeeboFaces(): Promise<void> {
  return addSplitFaces({ ...firstScreenHeeboFiles, ...onDemandHeeboFiles, ...laterHeeboFiles });
}
