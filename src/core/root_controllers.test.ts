/*
 * Runs start-up on in-memory platform services, then builds each root controller and checks its
 * class, so a dependency that start-up failed to register would surface here.
 */
import { Locator } from '../locator';
import { main } from '../main';
import { memoryPlatformServices } from '../platform/memory/memory_platform_services';
import { rootControllers } from './root_controllers';

describe('rootControllers', () => {
  beforeEach(() => Locator.registry.reset());

  it('builds every long-lived controller from what start-up registered', async () => {
    await main(memoryPlatformServices(), () => {});
    const provisions = rootControllers();
    expect(provisions).toHaveLength(12);
    // An entry holds either a factory or a finished instance, and only the factory form has to be
    // called.
    const built = provisions.map((p) => ('create' in p ? p.create() : p.value));
    built.forEach((bloc, i) => expect(bloc).toBeInstanceOf(provisions[i]!.type));
    await Promise.all(built.map((bloc) => bloc.close()));
  });
});
