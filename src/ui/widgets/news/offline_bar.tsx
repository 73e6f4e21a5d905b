/*
 * Shows a notice at the bottom of its parent while the connectivity state is falsy, and takes no
 * touches, so what lies beneath stays usable.
 */
import React from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../../../core/app_colors';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { ConnectivityCubit } from '../../../cubit/connectivity_cubit/connectivity_cubit';
import { ScaledText } from '../core/scaled_text';
import { useOptionalBloc } from '../core/use_optional_bloc';

/** A slim bar over the feed while the phone has no network; told once, politely. */
export function OfflineBar(): React.ReactNode {
  // The cubit is optional: a tree that provides none gets no bar. The check sits in a component of
  // its own because Bar's hooks need a cubit and React does not allow hooks to be called
  // conditionally.
  const cubit = useOptionalBloc(ConnectivityCubit);
  if (!cubit) return null;
  return <Bar cubit={cubit} />;
}

/**
 * Mounted with a cubit at hand, so it can subscribe without a check; each change of state shows or
 * removes the bar.
 */
function Bar({ cubit }: { cubit: ConnectivityCubit }): React.ReactNode {
  const { t } = useTranslation();
  const online = useBlocState(cubit);
  if (online) return null;
  return (
    <View
      style={styles.bar}
      accessibilityLiveRegion="polite"
      role="status"
      pointerEvents="none"
      testID="offline-bar"
    >
      <ScaledText style={styles.text} numberOfLines={2}>
        {t('feed.offline')}
      </ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 88,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: 'rgba(34,34,34,0.92)',
    borderWidth: 1,
    borderColor: AppColors.accentDark,
    alignItems: 'center',
  },
  text: { color: AppColors.white, fontSize: 13, lineHeight: 18, textAlign: 'center' },
});
