import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SharedElement } from '../../transition/shared_element';
import { DetailsPageTitle } from './details_page_title';

interface Props {
  readonly lines: readonly string[];
  /** The back button, or a gap where the first page has none. */
  readonly leading: React.ReactNode;
  /** The title moves to the next page's title with the same tag. */
  readonly sharedTag: string;
  readonly testID?: string;
}

/** The leading control, then the title lines sharing the height that is left. */
export function SelectionTitleBlock({
  lines,
  leading,
  sharedTag,
  testID,
}: Props): React.JSX.Element {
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
        <SharedElement tag={sharedTag}>
          {lines.map((line) => (
            <DetailsPageTitle key={line} text={line} height={height / lines.length} />
          ))}
        </SharedElement>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1 },
  lines: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 8 },
});
