import type React from 'react';
import type { PageRoute } from '../../core/navigation/page_route';

/** The usual page-change duration; shared-element moves take as long. */
export const pageTransitionDurationMs = 300;

/**
 * A route whose page fades in. The native stack fades the screen itself; the web stack has no
 * animations of its own, so the page fades in here.
 */
export function FadePageTransition(
  name: string,
  page: React.ReactElement,
  opaqueBg = true,
): PageRoute {
  return { name, transition: 'fade', opaque: opaqueBg, page };
}
