import {
  CacheBasedOnScrollDirectionEvent,
  type NewsFeedEvent,
  PaginateFeedEvent,
  UpdateSeenListEvent,
} from '../../../bloc/news_feed_bloc/news_feed_event';
import {
  InitialFetchingState,
  LatestFeedReadyState,
  type NewsFeedState,
} from '../../../bloc/news_feed_bloc/news_feed_state';
import { AnimationController } from '../../../core/animation/animation_controller';
import { makeNews } from '../../../../test/support/card_world';
import { FeedPageChanges } from './feed_page_changes';
import { bubbleDragTravel, bubbleRelease } from './refresh_bubble_release';
import { SideBarDrag } from './side_bar_drag';
import { categoryGridHeight } from '../../widgets/sidebar_page/category_grid_height';

function feedOf(cards: number, state?: NewsFeedState, later?: (run: () => void) => void) {
  const events: NewsFeedEvent[] = [];
  const hidden = { author: 0, bubble: 0 };
  const list = Array.from({ length: cards }, (_, i) => makeNews(i + 1));
  const feed = {
    state: state ?? new LatestFeedReadyState(list, 'English'),
    add: (e: NewsFeedEvent) => events.push(e),
  };
  const changes = new FeedPageChanges({
    feed,
    hideAuthorName: () => (hidden.author += 1),
    hideRefreshBubble: () => (hidden.bubble += 1),
    language: () => 'English',
    later,
  });
  const named = () =>
    events.map((e) =>
      e instanceof CacheBasedOnScrollDirectionEvent
        ? `cache ${e.currentIndex}<-${e.previousIndex}`
        : e instanceof UpdateSeenListEvent
          ? `seen ${e.news.newsId}`
          : e instanceof PaginateFeedEvent
            ? `paginate ${e.newsLanguage}`
            : e.constructor.name,
    );
  return { changes, events, hidden, named };
}

describe('page changes of the feed', () => {
  it('asks for the next page once, at the tenth card from the end of 25', () => {
    const { changes, named } = feedOf(25);
    for (let i = 1; i <= 16; i += 1) changes.onPageChanged(i);
    changes.onPageChanged(15);
    expect(named().filter((e) => e.startsWith('paginate'))).toEqual(['paginate English']);
    expect(named().indexOf('paginate English')).toBe(named().indexOf('seen 16') + 1);
  });

  it('going back only pre-caches backwards: no seen marking, the bubble stays', () => {
    const { changes, named, hidden } = feedOf(25);
    changes.onPageChanged(3);
    const before = named().length;
    const bubbleBefore = hidden.bubble;
    changes.onPageChanged(2);
    expect(named().slice(before)).toEqual(['cache 2<-3']);
    expect(hidden.bubble).toBe(bubbleBefore);
    expect(hidden.author).toBe(2);
  });

  it('the last page changes nothing and leaves the last card as the one before', () => {
    const { changes, named } = feedOf(5);
    changes.onPageChanged(4);
    const before = named().length;
    changes.onPageChanged(5);
    expect(named().length).toBe(before);
    expect(changes.lastPageIndex).toBe(4);
    changes.onPageChanged(4);
    expect(named().slice(before)).toEqual(['cache 4<-4']);
  });

  it('the first change counts as forward and marks its card seen', () => {
    const { changes, named } = feedOf(25);
    changes.onPageChanged(0);
    expect(named()).toEqual(['cache 0<--1', 'seen 1']);
  });

  it('marks the card seen in a later piece, in the order of the changes', () => {
    const pieces: (() => void)[] = [];
    const { changes, named, hidden } = feedOf(12, undefined, (run) => pieces.push(run));
    changes.onPageChanged(1);
    changes.onPageChanged(2);
    expect(named()).toEqual(['cache 1<--1', 'cache 2<-1']);
    expect(hidden.bubble).toBe(0);
    for (const run of pieces.splice(0)) run();
    expect(named().slice(2)).toEqual(['seen 2', 'seen 3', 'paginate English']);
    expect(hidden.bubble).toBe(2);
  });

  it('does nothing while no cards are ready', () => {
    const { changes, named } = feedOf(0, new InitialFetchingState());
    changes.onPageChanged(0);
    expect(named()).toEqual([]);
    expect(changes.lastPageIndex).toBe(-1);
  });
});

describe('side-bar drags', () => {
  const width = 390;
  function drag(from: number, startX: number, moves: number[], velocity: number) {
    const controller = new AnimationController({ durationMs: 150, value: from });
    const d = new SideBarDrag(controller, () => width);
    d.onStart(startX);
    for (const dx of moves) d.onUpdate(dx);
    const moved = controller.value;
    d.onEnd(velocity);
    return { controller, moved };
  }

  it.each([
    ['from 90 % of the width a closed side bar does not move', 0, 0.9 * width, [100], 0, 0],
    ['from 50 % it does', 0, 0.5 * width, [90], 0, 0.4],
    ['an open one is not dragged from the left part', 1, 200, [-100], 0, 1],
    ['an open one is dragged from right of 209', 1, 250, [-45], 0, 0.8],
  ])('%s', (_n, from, x, moves, v, expected) => {
    expect(drag(from, x, moves, v).moved).toBeCloseTo(expected, 6);
  });

  it.each([
    ['released at 0.6 without speed: opens', 135, 0, 'forward'],
    ['released at 0.4: closes', 90, 0, 'reverse'],
    ['released at 0.3 with a 150 px/s flick right: opens', 67.5, 150, 'forward'],
    ['released at 0.7 with a flick left: closes', 157.5, -150, 'reverse'],
  ])('%s', (_n, dx, velocity, direction) => {
    const { controller } = drag(0, 100, [dx], velocity);
    expect(controller.status).toBe(direction);
    controller.stop();
  });
});

describe('refresh bubble releases', () => {
  it.each([
    [
      'dragged down 80 and let go slowly runs on to 1',
      0.5 + 80 / bubbleDragTravel,
      10,
      { kind: 'animate', to: 1 },
    ],
    [
      'dragged sideways 50 springs back',
      0.5 + 50 / bubbleDragTravel,
      50,
      { kind: 'animate', to: 0.5 },
    ],
    ['pushed up past a quarter runs off', 0.2, -50, { kind: 'animate', to: 0 }],
    ['a fast upward flick flies', 0.45, -1200, { kind: 'fling', velocity: -1200 / 154 }],
    ['at an end nothing happens', 1, 3000, { kind: 'none' }],
  ])('%s', (_n, value, velocity, expected) => {
    expect(bubbleRelease(value, velocity)).toEqual(expected);
  });

  it('80 pixels down puts the vertical controller at about 0.86', () => {
    expect(0.5 + 80 / bubbleDragTravel).toBeCloseTo(0.86, 2);
  });
});

describe('side-bar category grid', () => {
  it.each([
    [10, 360, 581.333333],
    [12, 390, 4 * (390 / 3 / 0.9) + 4 * 12],
    [1, 390, 390 / 3 / 0.9 + 12],
  ])('%i categories on a %i-wide screen', (count, width, height) => {
    expect(categoryGridHeight(count, width)).toBeCloseTo(height, 6);
  });
});
