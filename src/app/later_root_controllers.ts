import { LaterBlocProvisions } from '../core/bloc/react/later_bloc_provisions';
import { loadWithSignedInPages } from '../ui/pages/load_signed_in_pages';

/** The signed-in pages' long-lived controllers, which the root holder takes on when they load. */
export const laterRootControllers = new LaterBlocProvisions();

let arranged = false;

/**
 * Has the signed-in pages' first load bring their controllers' file too, so that code is neither
 * fetched nor run for the first screen. Once per process.
 */
export function loadReaderControllersWithSignedInPages(): void {
  if (arranged) return;
  arranged = true;
  loadWithSignedInPages(async () => {
    const { readerRootControllers } = await import('./reader_root_controllers');
    laterRootControllers.supply(readerRootControllers());
  });
}
