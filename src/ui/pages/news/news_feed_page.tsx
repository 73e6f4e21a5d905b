import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ScaledText as Text } from '../../widgets/core/scaled_text';
import { AppColors } from '../../../core/app_colors';
import { AppTextTheme } from '../../../core/app_text_theme';
import { CustomAppBar } from '../../widgets/core/custom_app_bar';

/**
 * Stand-in for the news feed until its cards arrive; it keeps the feed page's test id
 * ("news-feed-page"), which the end-to-end runs look for.
 */
export function NewsFeedPage(): React.JSX.Element {
  return (
    <View style={styles.page} testID="news-feed-page">
      {CustomAppBar.withOnlyTitle()}
      <View style={styles.body}>
        <Text style={AppTextTheme.bodyText2}>Your news feed</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
