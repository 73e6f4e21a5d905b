import * as Font from 'expo-font';
import React, { useEffect, useState } from 'react';
import { heeboFontAssets, languageFontAssets } from '../../../core/app_fonts';

interface Props {
  readonly children: React.ReactNode;
  /** Shown until Heebo is ready, so no screen flashes a fallback face. */
  readonly fallback: React.ReactNode;
}

/**
 * Loads Heebo before the first screen, then the news-language faces in the background. A face
 * that fails to load leaves the platform's default in its place rather than a blank app.
 */
export function AppFontsGate({ children, fallback }: Props): React.JSX.Element {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    Font.loadAsync(heeboFontAssets)
      .catch((error: unknown) => console.warn('Heebo did not load', error))
      .finally(() => {
        if (live) setReady(true);
        Font.loadAsync(languageFontAssets).catch((error: unknown) =>
          console.warn('A news-language typeface did not load', error),
        );
      });
    return () => {
      live = false;
    };
  }, []);
  return <>{ready ? children : fallback}</>;
}
