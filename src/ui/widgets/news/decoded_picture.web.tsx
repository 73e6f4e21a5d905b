import React, { useEffect, useRef, useState } from 'react';
import type { DecodedPictureProps, PictureFailure } from './decoded_picture_props';

export type { DecodedPictureProps, PictureFailure } from './decoded_picture_props';

// Addresses decoded lately, most recent last. A picture found here is shown at once; the
// browser keeps the decoded bitmaps of these while their elements live.
const decoded = new Map<string, true>();
const keepDecoded = 24;

function remember(uri: string): void {
  decoded.delete(uri);
  decoded.set(uri, true);
  while (decoded.size > keepDecoded) decoded.delete(decoded.keys().next().value as string);
}

// A blob address revoked by the cache, or a file it deleted, fails to load at all ("gone");
// a file that loads but does not decode is "broken".
async function failureOf(uri: string): Promise<PictureFailure> {
  try {
    const response = await fetch(uri);
    return response.ok ? 'broken' : 'gone';
  } catch {
    return 'gone';
  }
}

/**
 * The cached picture as an <img> covering its box. It is decoded before it is shown, off the
 * main thread, so a card swiped in never decodes on the frame it appears; until then it is
 * transparent, and then fades in over 250 ms.
 */
export function DecodedPicture({
  uri,
  contentFit = 'cover',
  onFailure,
  onReady,
  fade = true,
  testID,
}: DecodedPictureProps): React.JSX.Element {
  const ref = useRef<HTMLImageElement | null>(null);
  const [ready, setReady] = useState(() => decoded.has(uri));
  const [instant] = useState(() => decoded.has(uri));
  const onFailureRef = useRef(onFailure);
  onFailureRef.current = onFailure;
  const onReadyRef = useRef(onReady);
  onReadyRef.current = onReady;

  useEffect(() => {
    const image = ref.current;
    if (!image) return undefined;
    let live = true;
    image
      .decode()
      .then(() => {
        remember(uri);
        if (!live) return;
        setReady(true);
        onReadyRef.current?.();
      })
      .catch(async () => {
        decoded.delete(uri);
        const failure = await failureOf(uri);
        if (live) onFailureRef.current?.(failure);
      });
    return () => {
      live = false;
    };
  }, [uri]);

  return (
    <img
      ref={ref}
      src={uri}
      alt=""
      decoding="async"
      draggable={false}
      data-testid={testID}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: contentFit,
        opacity: ready ? 1 : 0,
        transition: instant || !fade ? undefined : 'opacity 250ms ease-in-out',
        pointerEvents: 'none',
        userSelect: 'none',
      }}
    />
  );
}
