import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { StateMapViewProps } from './state_map_port';

// The map page talks on a channel named "Print", as a JavaScript channel would offer it.
const printChannel = `window.Print = { postMessage: function (m) { window.ReactNativeWebView.postMessage(String(m)); } }; true;`;

/** The map in the platform web view, JavaScript on, vertical drags left to the page. */
export function StateMapView({
  url,
  title,
  onCreated,
  onMessage,
  onLoadEnd,
}: StateMapViewProps): React.JSX.Element {
  const ref = useRef<WebView>(null);
  useEffect(() => {
    onCreated({
      evaluate: async (script) => {
        ref.current?.injectJavaScript(`${script}; true;`);
      },
    });
    // The controller is handed over once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <WebView
      ref={ref}
      source={{ uri: url }}
      accessibilityLabel={title}
      style={styles.map}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={printChannel}
      onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
      onLoadEnd={onLoadEnd}
      mediaPlaybackRequiresUserAction
      nestedScrollEnabled
      originWhitelist={[new URL(url).origin]}
    />
  );
}

const styles = StyleSheet.create({ map: { flex: 1, backgroundColor: '#000000' } });
