import { MaterialIcons } from '@expo/vector-icons';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomCircularProgressIndicator } from '../../widgets/core/custom_circular_progress_indicator';
import { CustomElevatedButton } from '../../widgets/core/custom_elevated_button';

/** After the last card: "LOAD MORE" under a feed icon, or a spinner while there is no action. */
export function FetchMoreNewsPage({
  onPress,
}: {
  onPress: (() => void) | null;
}): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="fetch-more-news-page">
      {onPress ? (
        <>
          <MaterialIcons name="dynamic-feed" size={80} color="#FFFFFF" />
          <CustomElevatedButton
            onPress={onPress}
            label={t('feed.loadMore')}
            style={styles.button}
          />
        </>
      ) : (
        <CustomCircularProgressIndicator strokeWidth={4} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  button: { marginTop: 24, alignSelf: 'stretch', marginHorizontal: 32 },
});
