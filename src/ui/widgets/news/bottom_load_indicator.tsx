/*
 * Reserves a thin strip and fills it with a progress bar while the shared load indicator bloc asks
 * for one at the bottom. Requests for the top position are filtered out.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearLoadIndicatorBloc } from '../../../bloc/linear_load_indicator_bloc/linear_load_indicator_bloc';
import {
  type LinearLoadIndicatorState,
  ShowLoadIndicatorState,
} from '../../../bloc/linear_load_indicator_bloc/linear_load_indicator_state';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { LoadIndicatorPosition } from '../../../entity/options/load_indicator_position';
import { CustomLinearProgressIndicator } from '../core/custom_linear_progress_indicator';

/** The 3-pixel bar under the reaction bar while a share picture is being prepared. */
export function BottomLoadIndicator(): React.JSX.Element {
  const bloc = useBloc(LinearLoadIndicatorBloc);
  // Hide states pass the filter as well, since those are what remove the bar. The empty dependency
  // list keeps one function across renders.
  const notTop = useCallback(
    (_p: LinearLoadIndicatorState, c: LinearLoadIndicatorState) =>
      !(c instanceof ShowLoadIndicatorState && c.position === LoadIndicatorPosition.TOP),
    [],
  );
  const state = useBlocState(bloc, notTop);
  // The position is tested again because the filter judges changes, not the state found on
  // mounting. The slot keeps its height without a bar, so nothing below it shifts.
  return (
    <View style={styles.slot}>
      {state instanceof ShowLoadIndicatorState &&
      state.position === LoadIndicatorPosition.BOTTOM ? (
        <View testID="bottom-load-indicator">
          <CustomLinearProgressIndicator height={3} style={styles.track} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { height: 3 },
  track: { backgroundColor: '#80DEEA' },
});
