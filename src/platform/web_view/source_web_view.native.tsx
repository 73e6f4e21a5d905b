/*
 * Embeds one web page and reduces the web view's events to two callbacks, one for progress and one
 * for errors.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { SourceWebViewProps } from './source_web_view_props';

/** The source article in the system's embedded web view; media wait for the reader. */
export function SourceWebView({
  url,
  title,
  javaScriptEnabled,
  onProgress,
  onLoadError,
}: SourceWebViewProps): React.JSX.Element {
  // Progress arrives as a fraction, so 0.426 is passed on as 43. A failed load and an HTTP error
  // status come through separate events, and both end in `onLoadError`.
  return (
    <WebView
      source={{ uri: url }}
      accessibilityLabel={title}
      style={styles.view}
      javaScriptEnabled={javaScriptEnabled}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      onLoadProgress={(e) => onProgress(Math.round(e.nativeEvent.progress * 100))}
      onError={(e) =>
        onLoadError(
          new Error(`Source page failed: ${e.nativeEvent.code} ${e.nativeEvent.description}`),
        )
      }
      onHttpError={(e) =>
        onLoadError(new Error(`Source page answered HTTP ${e.nativeEvent.statusCode}`))
      }
      testID="source-web-view"
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#000000' } });
