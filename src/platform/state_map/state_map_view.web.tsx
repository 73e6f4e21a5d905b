import React, { useEffect, useRef } from 'react';
import type { StateMapViewProps } from './state_map_port';

/**
 * The map in an iframe. The page posts its "Print" messages to this window; only messages from
 * that frame and the map's own origin count. Scripts go back as the same text the phone would
 * evaluate, which the map page runs when it has that exact form.
 */
export function StateMapView({
  url,
  title,
  onCreated,
  onMessage,
  onLoadEnd,
}: StateMapViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const origin = new URL(url).origin;
  const latest = useRef(onMessage);
  latest.current = onMessage;

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== origin) return;
      if (typeof event.data === 'string') latest.current(event.data);
    };
    window.addEventListener('message', receive);
    onCreated({
      evaluate: async (script) => {
        frame.current?.contentWindow?.postMessage(script, origin);
      },
    });
    return () => window.removeEventListener('message', receive);
    // The controller is handed over once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [origin]);

  return (
    <iframe
      ref={frame}
      src={url}
      title={title}
      onLoad={onLoadEnd}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#000000' }}
      data-testid="state-map-frame"
    />
  );
}
