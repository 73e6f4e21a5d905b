import type React from 'react';

/** A built route: its page (with any page-scoped controllers) and how it comes in. */
export interface PageRoute {
  readonly name: string;
  /** "fade" fades the page in; "standard" is the platform's own page change. */
  readonly transition: 'fade' | 'standard';
  /** A route that is not opaque leaves the page below it visible. */
  readonly opaque: boolean;
  readonly page: React.ReactElement;
}
