import React, { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../core/app_colors';
import { RouteNames } from '../core/navigation/route_names';
import { CustomRoute } from './custom_route';

/** The first route as the page stack shows it, before the stack's code is in. */
export function FirstRoute(): React.JSX.Element {
  const [page] = useState(
    () => CustomRoute.generateRoute({ name: RouteNames.home, arguments: {} }).page,
  );
  return (
    <View style={styles.fill}>
      <Suspense fallback={null}>{page}</Suspense>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: AppColors.black } });
