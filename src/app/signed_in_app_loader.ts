import { LaterBlocProvisions } from '../core/bloc/react/later_bloc_provisions';
import { loadWithSignedInPages } from '../ui/pages/load_signed_in_pages';
import { CustomRoute } from './custom_route';
import { Locator } from './locator';

/** The signed-in pages' long-lived controllers, which the root holder takes on when they load. */
export const laterRootControllers = new LaterBlocProvisions();

let arranged = false;

/**
 * Has the signed-in pages' first load bring their controllers, routes and registry entries too,
 * so that code is neither fetched nor run for the first screen. Once per process.
 */
export function loadSignedInAppWithPages(): void {
  if (arranged) return;
  arranged = true;
  loadWithSignedInPages(async () => {
    const [{ readerRootControllers, readerRoutes }] = await Promise.all([
      import('./signed_in_app'),
      Locator.readerDependencies(),
    ]);
    CustomRoute.addRoutes(readerRoutes);
    laterRootControllers.supply(readerRootControllers());
  });
}
