import React, { useEffect, useState } from 'react';
import { loadLaterHeebo } from './later_faces';

interface Props {
  readonly children: React.ReactNode;
  readonly fallback: React.ReactNode;
}

/** Shows `children` once the Heebo weights beyond the sign-in page's are loaded. */
export function LaterHeeboGate({ children, fallback }: Props): React.JSX.Element {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void loadLaterHeebo().finally(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return <>{ready ? children : fallback}</>;
}
