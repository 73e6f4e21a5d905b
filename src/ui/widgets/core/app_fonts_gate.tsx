import React, { useEffect, useState } from 'react';
import { loadFirstScreenFaces } from './first_screen_faces';

let loading: Promise<void> | null = null;
let loaded = false;

/**
 * Starts loading the Heebo faces of the first screen, once; start-up calls it before the
 * stores open so the faces are in by the time the first screen is drawn. A face that fails to
 * load leaves the platform's default in its place rather than a blank app.
 */
export function startFirstScreenFaces(): Promise<void> {
  loading ??= loadFirstScreenFaces()
    .catch((error: unknown) => console.warn('Heebo did not load', error))
    .finally(() => {
      loaded = true;
    });
  return loading;
}

interface Props {
  readonly children: React.ReactNode;
  /** Shown until the first screen's faces are ready, so no screen flashes a fallback face. */
  readonly fallback: React.ReactNode;
}

/**
 * Shows `children` once the Heebo faces of the first screen are in; the others come with the
 * pages after sign-in (`loadLaterFaces`).
 */
export function AppFontsGate({ children, fallback }: Props): React.JSX.Element {
  const [ready, setReady] = useState(() => loaded);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    void startFirstScreenFaces().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return <>{ready ? children : fallback}</>;
}
