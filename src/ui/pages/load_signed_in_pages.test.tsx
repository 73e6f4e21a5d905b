import type * as LoaderModule from './load_signed_in_pages';

type Loader = typeof LoaderModule;

async function freshLoader(): Promise<Loader> {
  let loader: Loader | null = null;
  await jest.isolateModulesAsync(async () => {
    loader = await import('./load_signed_in_pages');
  });
  return loader!;
}

describe('loading the signed-in pages', () => {
  it('takes them as loaded only once what comes with them is in', async () => {
    const loader = await freshLoader();
    let finish: () => void = () => undefined;
    loader.loadWithSignedInPages(() => new Promise<void>((resolve) => (finish = resolve)));
    const seen: string[] = [];
    loader.whenSignedInPagesLoaded(() => seen.push('pages'));
    const loading = loader.loadSignedInPages();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual([]);
    finish();
    await loading;
    expect(seen).toEqual(['pages']);
  });

  it('runs a step added once the pages are loading, and later loads wait for it', async () => {
    const loader = await freshLoader();
    void loader.loadSignedInPages();
    let finish: () => void = () => undefined;
    loader.loadWithSignedInPages(() => new Promise<void>((resolve) => (finish = resolve)));
    let done = false;
    const later = loader.loadSignedInPages().then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);
    finish();
    await later;
    expect(done).toBe(true);
  });
});
