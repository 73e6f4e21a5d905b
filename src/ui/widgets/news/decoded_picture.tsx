import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { DecodedPictureProps } from './decoded_picture_props';

export type { DecodedPictureProps, PictureFailure } from './decoded_picture_props';

// The image library does not tell a missing file from a bad one; either way the picture is
// fetched again (once per address), and a fresh file that fails too shows the reload button.
const failureOf = (_uri: string) => 'gone' as const;

/** The cached picture, covering its box; decoded off the UI thread by the image library. */
export function DecodedPicture({
  uri,
  contentFit = 'cover',
  onFailure,
  onReady,
  fade = true,
  testID,
}: DecodedPictureProps): React.JSX.Element {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit={contentFit}
      transition={fade ? { duration: 250, timing: 'ease-in-out' } : null}
      cachePolicy="memory"
      onError={() => onFailure?.(failureOf(uri))}
      onDisplay={onReady}
      accessible={false}
      testID={testID}
    />
  );
}
