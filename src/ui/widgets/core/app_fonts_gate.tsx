import * as Font from 'expo-font';
import React, { useEffect, useState } from 'react';
import {
  firstScreenFontAssets,
  heeboFontAssets,
  languageFontAssets,
} from '../../../core/app_fonts';

interface Props {
  readonly children: React.ReactNode;
  /** Shown until the first screen's faces are ready, so no screen flashes a fallback face. */
  readonly fallback: React.ReactNode;
}

/** Resolves once the app has had a quiet moment (or after `timeoutMs` at the latest). */
function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

const loadFaces = (assets: Record<string, number>, what: string): Promise<void> =>
  Font.loadAsync(assets).catch((error: unknown) => console.warn(`${what} did not load`, error));

/**
 * Loads the Heebo faces of the first screen before it, then, once the first screen is up and
 * the app idle, the other Heebo faces and the news-language ones, so they never compete with
 * it. A face that fails to load leaves the platform's default in its place rather than a blank
 * app.
 */
export function AppFontsGate({ children, fallback }: Props): React.JSX.Element {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void loadFaces(firstScreenFontAssets, 'Heebo').finally(() => {
      if (live) setReady(true);
      void whenIdle(1000)
        .then(() => loadFaces(heeboFontAssets, 'Heebo'))
        .then(() => whenIdle(2000))
        .then(() => loadFaces(languageFontAssets, 'A news-language typeface'));
    });
    return () => {
      live = false;
    };
  }, []);
  return <>{ready ? children : fallback}</>;
}
