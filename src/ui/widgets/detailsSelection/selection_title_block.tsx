import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DetailsPageTitle } from './details_page_title';

interface Props {
  readonly lines: readonly string[];
  /** The back button, or a gap where the first page has none. */
  readonly leading: React.ReactNode;
  readonly testID?: string;
}

/** The leading control, then the title lines sharing the height that is left. */
export function SelectionTitleBlock({ lines, leading, testID }: Props): React.JSX.Element {
  const [height, setHeight] = useState(0);
  return (
    <View style={styles.block} testID={testID}>
      {leading}
      <View
        style={styles.lines}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        accessible
        accessibilityRole="header"
        accessibilityLabel={lines.join(' ')}
      >
        {lines.map((line) => (
          <DetailsPageTitle key={line} text={line} height={height / lines.length} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1 },
  lines: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 8 },
});
