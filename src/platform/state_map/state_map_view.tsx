import React from 'react';
import { View } from 'react-native';
import type { StateMapViewProps } from './state_map_port';

/** Outside a phone or browser there is no web view; the page's list still works. */
export function StateMapView(_props: StateMapViewProps): React.JSX.Element {
  return <View />;
}
