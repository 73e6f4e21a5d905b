import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppColors } from '../../../core/app_colors';

interface Props {
  readonly upper: React.ReactNode;
  readonly lower: React.ReactNode;
  /** The upper part's share of the page, in tenths. */
  readonly upperTenths?: number;
  readonly testID?: string;
}

/** The selection pages' frame: black, the title block above the choices. */
export function SelectionPageFrame({
  upper,
  lower,
  upperTenths = 3,
  testID,
}: Props): React.JSX.Element {
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <View style={{ flex: upperTenths }}>{upper}</View>
      <View style={{ flex: 10 - upperTenths }}>{lower}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.black } });
