import { Locator } from './locator';
import { main } from './main';
import { memoryPlatformServices } from '../platform/memory/memory_platform_services';
import { PageControllers } from './page_controllers';

describe('PageControllers', () => {
  it('builds the list, bookmarks and settings controllers from what start-up registered', async () => {
    await main(memoryPlatformServices(), () => {});
    await Locator.initializeUserBasedDependencies('7');
    const provisions = [
      PageControllers.newsList(),
      PageControllers.bookmarks(),
      ...PageControllers.settings(),
    ];
    const built = provisions.map((p) => ('create' in p ? p.create() : p.value));
    built.forEach((bloc, i) => expect(bloc).toBeInstanceOf(provisions[i]!.type));
    await Promise.all(built.map((bloc) => bloc.close()));
    expect(PageControllers.versionText()).toMatch(/^[\w.]+\(\w+\)$/);
  });
});
