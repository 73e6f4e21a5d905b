import React from 'react';
import { Text } from 'react-native';
import type { SourceWebViewProps } from './source_web_view_props';

/** Outside the app there is no web view to embed; the address is shown instead. */
export function SourceWebView({ url }: SourceWebViewProps): React.JSX.Element {
  return <Text testID="source-web-view">{url}</Text>;
}
