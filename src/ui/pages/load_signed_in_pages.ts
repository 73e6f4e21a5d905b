import React from 'react';
import { loadLaterFaces } from '../widgets/core/later_faces';
import type * as SignedInPagesModule from './signed_in_pages';

type SignedInPages = typeof SignedInPagesModule;
// Its exports are views, but for the start of the reader's feed.
type PageName = Exclude<keyof SignedInPages, 'startReaderFeed'>;

let loading: Promise<SignedInPages> | null = null;
let loaded: SignedInPages | null = null;
const waiting = new Set<(pages: SignedInPages) => void>();
const alongside: (() => Promise<void>)[] = [];

/**
 * Adds what must be in before the signed-in pages draw (the controllers they look up, from a
 * later file of their own); it runs with the pages' module, at its first load. Added once they
 * are loading (start-up run again), it runs at once and later loads wait for it too.
 */
export function loadWithSignedInPages(step: () => Promise<void>): void {
  if (loading === null) {
    alongside.push(step);
    return;
  }
  loading = Promise.all([loading, step()]).then(([pages]) => pages);
}

/** The signed-in pages' module, loaded once, with the typefaces only those pages show. */
export function loadSignedInPages(): Promise<SignedInPages> {
  if (loading === null) {
    const steps = alongside.map((step) => step());
    loading = Promise.all([import('./signed_in_pages'), ...steps]).then(([pages]) => {
      loaded = pages;
      for (const done of [...waiting]) done(pages);
      waiting.clear();
      return pages;
    });
    void loadLaterFaces();
  }
  return loading;
}

/**
 * Calls `done` once the signed-in pages' module is in (at once if it is), without loading it:
 * for views that come with those pages but live above the first screen. Returns the cancel.
 */
export function whenSignedInPagesLoaded(done: (pages: SignedInPages) => void): () => void {
  if (loaded) {
    done(loaded);
    return () => undefined;
  }
  waiting.add(done);
  return () => waiting.delete(done);
}

/**
 * A page of the signed-in module with the page's own props: loaded lazily until the module is
 * in, drawn at once after that. (A lazy view suspends on its first showing even when its module
 * is loaded, and the page stack would show nothing for that while, the page left included.)
 */
export function signedInPage<K extends PageName>(
  name: K,
): React.ComponentType<React.ComponentProps<SignedInPages[K]>> {
  type Props = React.ComponentProps<SignedInPages[K]>;
  const Lazy = React.lazy(() =>
    loadSignedInPages().then((pages) => ({
      default: pages[name] as unknown as React.ComponentType<Props>,
    })),
  );
  function SignedInPage(props: Props): React.ReactNode {
    // The page's props type is generic here; the element's type is only for React.
    const Page = (loaded?.[name] ?? Lazy) as unknown as React.FunctionComponent<object>;
    return React.createElement(Page, props as object);
  }
  SignedInPage.displayName = name;
  return SignedInPage;
}
