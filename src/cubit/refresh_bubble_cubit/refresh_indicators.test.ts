import { LinearLoadIndicatorBloc } from '../../bloc/linear_load_indicator_bloc/linear_load_indicator_bloc';
import {
  HideLinearLoadIndicatorEvent,
  NewsFetchingEvent,
  ShareWidgetBuildingEvent,
} from '../../bloc/linear_load_indicator_bloc/linear_load_indicator_event';
import {
  HideLoadIndicatorState,
  ShowLoadIndicatorState,
} from '../../bloc/linear_load_indicator_bloc/linear_load_indicator_state';
import { blocTest } from '../../core/bloc/testing/bloc_test';
import { News } from '../../entity/news';
import { LoadIndicatorPosition } from '../../entity/options/load_indicator_position';
import { RefreshSource } from '../../entity/options/refresh_source';
import { newsJson } from '../../../test/support/news_json';
import { RefreshLoadIndicatorCubit } from '../refresh_load_indicator_cubit/refresh_load_indicator_cubit';
import { RefreshBubbleCubit } from './refresh_bubble_cubit';
import type { ShowRefreshBubbleState } from './refresh_bubble_state';
import { HideRefreshBubbleState } from './refresh_bubble_state';

const news = (id: number): News => News.fromJson(newsJson(id, 'http://127.0.0.1:9'), false);

describe('RefreshBubbleCubit', () => {
  it('shows the latest and fresh cards, replaces a shown bubble, and hides', async () => {
    const { states } = await blocTest({
      build: () => new RefreshBubbleCubit(),
      act: (cubit) => {
        cubit.showRefreshBubble(
          [news(1), news(2), news(3)],
          'English',
          [news(1), news(2)],
          RefreshSource.RefreshTap,
        );
        cubit.showRefreshBubble([news(4)], 'English', [news(4)], RefreshSource.AppResume);
        cubit.hideRefreshBubble();
      },
    });
    const [first, second, third] = states;
    expect((first as ShowRefreshBubbleState).freshNews).toHaveLength(2);
    expect((first as ShowRefreshBubbleState).latestNews).toHaveLength(3);
    expect((second as ShowRefreshBubbleState).source).toBe(RefreshSource.AppResume);
    expect(third).toBeInstanceOf(HideRefreshBubbleState);
  });
});

describe('RefreshLoadIndicatorCubit', () => {
  it('shows and hides the spinner', async () => {
    const { states } = await blocTest({
      build: () => new RefreshLoadIndicatorCubit(),
      act: (cubit) => {
        cubit.showRefreshLoadIndicator();
        cubit.hideRefreshLoadIndicator();
      },
    });
    expect(states.map((s) => s.constructor.name)).toEqual([
      'ShowRefreshLoadIndicator',
      'HideRefreshLoadIndicator',
    ]);
  });
});

describe('LinearLoadIndicatorBloc', () => {
  it('shows at the top for fetching, moves to the bottom for sharing, then hides', async () => {
    const { states } = await blocTest({
      build: () => new LinearLoadIndicatorBloc(),
      act: (bloc) => {
        bloc.add(new NewsFetchingEvent());
        bloc.add(new ShareWidgetBuildingEvent());
        bloc.add(new HideLinearLoadIndicatorEvent());
      },
    });
    expect(
      states.map((s) => (s instanceof ShowLoadIndicatorState ? s.position : 'hidden')),
    ).toEqual([LoadIndicatorPosition.TOP, LoadIndicatorPosition.BOTTOM, 'hidden']);
    expect(states.at(-1)).toBeInstanceOf(HideLoadIndicatorState);
  });
});
