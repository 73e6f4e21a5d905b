import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { CaptureKey } from '../../../platform/view_capture/view_capture';

interface Props {
  readonly captureKey: CaptureKey;
  readonly children: React.ReactNode;
}

/**
 * Lays the content out at its own size, larger than the screen if need be (inside a horizontal
 * and a vertical scroll view), and marks it for capture.
 */
export function WidgetToImage({ captureKey, children }: Props): React.JSX.Element {
  return (
    <ScrollView horizontal scrollEnabled={false} style={styles.frame}>
      <ScrollView scrollEnabled={false}>
        <View
          collapsable={false}
          ref={(view) => {
            captureKey.current = view;
          }}
          style={{ width: captureKey.logicalWidth, height: captureKey.logicalHeight }}
        >
          {children}
        </View>
      </ScrollView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ frame: { flexGrow: 0 } });
