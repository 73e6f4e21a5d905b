/*
 * Turns the state of NewsCategoriesBloc into a progress indicator, a failure view or a grid of
 * cards. A retry adds a fetch event, and the states that follow come back through the same
 * subscription and choose the view again. Beside this, an effect watches for the step from
 * fetching to ready and loads the icons ahead. The animation controller is merely passed through
 * to the cards.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { NewsCategoriesBloc } from '../../../bloc/news_categories_bloc/news_categories_bloc';
import { FetchNewsCategories } from '../../../bloc/news_categories_bloc/news_categories_event';
import {
  FetchingNewsCategoriesState,
  NewsCategoriesReadyState,
  OtherExceptionState,
  ServerContactFailureState,
} from '../../../bloc/news_categories_bloc/news_categories_state';
import type { AnimationController } from '../../../core/animation/animation_controller';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { CustomCircularProgressIndicator } from '../core/custom_circular_progress_indicator';
import { OtherExceptionWidget } from '../core/other_exception_widget';
import { ServerContactFailureWidget } from '../core/server_contact_failure_widget';
import { CategoryCard } from './category_card';
import { categoryCellAspect, categoryGridHeight, categoryRowGap } from './category_grid_height';

/** Every news category in a grid of three columns, or the load and failure views. */
export function CategoriesSection({
  controller,
}: {
  controller: AnimationController;
}): React.JSX.Element | null {
  const bloc = useBloc(NewsCategoriesBloc);
  const state = useBlocState(bloc);
  const { width, height } = useWindowDimensions();
  // Starts as the current state, so a list that was ready before this component mounted sets off
  // no prefetching.
  const previous = useRef(state);

  // Icons are warmed up one after another when the list first arrives.
  useEffect(() => {
    // The old state is read before it is overwritten, and overwritten before the early returns, so
    // the next run compares with the right predecessor even when this one has nothing to load.
    const before = previous.current;
    previous.current = state;
    if (!(before instanceof FetchingNewsCategoriesState)) return;
    if (!(state instanceof NewsCategoriesReadyState)) return;
    let live = true;
    void (async () => {
      for (const category of state.categories) {
        if (!live) return;
        // A failed icon is swallowed so that the rest still load. Awaiting each one keeps a single
        // prefetch under way at a time.
        if (category.icon) await Image.prefetch(category.icon).catch(() => false);
      }
    })();
    // Runs on the next state change or on unmount. The loop then stops before its next icon; a
    // prefetch already started is not cancelled.
    return () => {
      live = false;
    };
  }, [state]);

  const retry = () => bloc.add(new FetchNewsCategories());
  // The window height less 160, so a window 800 high gives a box of 640 with the failure view
  // centred in it.
  const failureBox = { height: height - 46 - 44 - 70, justifyContent: 'center' as const };
  if (state instanceof FetchingNewsCategoriesState) {
    return (
      <View style={styles.centre}>
        <CustomCircularProgressIndicator />
      </View>
    );
  }
  if (state instanceof ServerContactFailureState) {
    return (
      <View style={failureBox}>
        <ServerContactFailureWidget message={state.message} onRetry={retry} />
      </View>
    );
  }
  if (state instanceof OtherExceptionState) {
    return (
      <View style={failureBox}>
        <OtherExceptionWidget message={state.message} onRetry={retry} />
      </View>
    );
  }
  // A state that is none of those above draws nothing, and past this line the categories can be
  // read.
  if (!(state instanceof NewsCategoriesReadyState)) return null;
  // Must agree with categoryGridHeight, which sets the height around these cells. At a width of
  // 360 a cell is 120 wide and 133.3 high; seven categories fill three rows, 3 × 133.3 + 3 × 12 =
  // 436.
  const cellHeight = width / 3 / categoryCellAspect;
  return (
    <View
      style={[styles.grid, { height: categoryGridHeight(state.categories.length, width) }]}
      testID="category-grid"
    >
      {state.categories.map((category) => (
        <View
          key={category.code ?? category.id ?? category.name}
          style={[
            styles.cell,
            { width: width / 3, height: cellHeight, paddingHorizontal: width * 0.0125 },
          ]}
        >
          <CategoryCard controller={controller} category={category} />
        </View>
      ))}
    </View>
  );
}

/**
 * The bottom margin is the row gap, and the last row has it too, which is why the height counts
 * one gap per row.
 */
const styles = StyleSheet.create({
  centre: { paddingVertical: 32, alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  cell: { marginBottom: categoryRowGap },
});
