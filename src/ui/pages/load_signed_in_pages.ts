import React from 'react';
import { loadLaterFaces } from '../widgets/core/later_faces';
import type * as SignedInPagesModule from './signed_in_pages';

type SignedInPages = typeof SignedInPagesModule;
type PageName = keyof SignedInPages;

let loading: Promise<SignedInPages> | null = null;

/** The signed-in pages' module, loaded once, with the typefaces only those pages show. */
export function loadSignedInPages(): Promise<SignedInPages> {
  if (loading === null) {
    loading = import('./signed_in_pages');
    void loadLaterFaces();
  }
  return loading;
}

/** A page of the signed-in module as a lazily loaded view with the page's own props. */
export function signedInPage<K extends PageName>(
  name: K,
): React.LazyExoticComponent<React.ComponentType<React.ComponentProps<SignedInPages[K]>>> {
  type Props = React.ComponentProps<SignedInPages[K]>;
  return React.lazy(() =>
    loadSignedInPages().then((pages) => ({
      default: pages[name] as unknown as React.ComponentType<Props>,
    })),
  );
}
