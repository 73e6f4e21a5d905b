import * as Font from 'expo-font';
import React, { useEffect, useState } from 'react';
import { firstScreenFontAssets } from '../../../core/app_font_files';

interface Props {
  readonly children: React.ReactNode;
  /** Shown until the first screen's faces are ready, so no screen flashes a fallback face. */
  readonly fallback: React.ReactNode;
}

/**
 * Loads the Heebo faces of the first screen before it; the others come with the pages after
 * sign-in (`loadLaterFaces`). A face that fails to load leaves the platform's default in its
 * place rather than a blank app.
 */
export function AppFontsGate({ children, fallback }: Props): React.JSX.Element {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    Font.loadAsync(firstScreenFontAssets)
      .catch((error: unknown) => console.warn('Heebo did not load', error))
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, []);
  return <>{ready ? children : fallback}</>;
}
