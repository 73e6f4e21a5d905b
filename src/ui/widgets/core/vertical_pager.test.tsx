import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { PageController } from '../../../core/page_controller';
import { storyAnnouncement } from '../../../core/story_announcement';
import { usePageOnScreen } from './page_on_screen';
import { VerticalPager } from './vertical_pager';
import {
  fingerVelocity,
  mountedPages,
  pageAfterRelease,
  releaseVelocity,
} from './vertical_pager_physics';

const height = 800;

function swipe(translationY: number, velocityY: number): void {
  fireGestureHandler(getByGestureTestId('vertical-pager-pan'), [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY: translationY / 2, velocityY },
    { state: State.ACTIVE, translationY, velocityY },
    { state: State.END, translationY, velocityY },
  ]);
}

function renderPager(count: number, controller = new PageController()) {
  const changes: number[] = [];
  const rendered = new Set<number>();
  const builds: number[] = [];
  const renderPage = (i: number) => {
    rendered.add(i);
    builds.push(i);
    return <Text>{`card ${i}`}</Text>;
  };
  const view = render(
    <VerticalPager
      controller={controller}
      pageCount={count}
      onPageChanged={(i) => changes.push(i)}
      renderPage={renderPage}
    />,
  );
  act(() => {
    screen.getByTestId('vertical-pager').props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
    });
  });
  return { changes, rendered, builds, controller, view };
}

describe('release rules', () => {
  it.each([
    ['slow short drag stays', 0, -300, -100, 0],
    ['slow drag past half goes on', 0, -401, -100, 1],
    ['slow drag back past half goes back', 3, 401, 100, 2],
    ['fling forwards moves one page even when fast', 3, -200, -9000, 4],
    ['fling backwards moves one page', 3, 50, 2000, 2],
    ['fling against the drag direction follows the fling', 3, -350, 800, 2],
    ['no page before the first', 0, 600, 3000, 0],
    ['no page after the last', 9, -600, -3000, 9],
  ])('%s', (_name, start, translation, velocity, expected) => {
    expect(pageAfterRelease(start, translation, velocity, height, 10)).toBe(expected);
  });

  it("judges a release the gesture reports without a velocity by the finger's own speed", () => {
    let track = { y: 0, t: 0, v: 0 };
    for (let i = 1; i <= 6; i += 1) track = fingerVelocity(track, -50 * i, 20 * i);
    expect(track.v).toBeCloseTo(-2500);
    expect(releaseVelocity(0, track, 130)).toBeCloseTo(-2500);
    expect(releaseVelocity(0, track, 400)).toBe(0);
    expect(releaseVelocity(-700, track, 130)).toBe(-700);
  });

  it.each<[string, number, number | null, 1 | -1, number[]]>([
    ['two ahead going forwards, one behind', 12, null, 1, [11, 12, 13, 14]],
    ['two ahead going back', 12, null, -1, [10, 11, 12, 13]],
    ['none before the first page', 0, null, 1, [0, 1, 2]],
    ['none after the last page', 24, null, 1, [23, 24]],
    ['around a page being moved to as well', 3, 7, 1, [2, 3, 4, 5, 6, 7, 8, 9]],
  ])('mounts %s', (_case, settled, target, direction, expected) => {
    expect(mountedPages(settled, target, 25, { ahead: 2, behind: 1, direction })).toEqual(expected);
  });
});

describe('VerticalPager', () => {
  it('moves exactly one card per fling and reports each settled page once', () => {
    const { changes } = renderPager(30);
    for (let i = 0; i < 5; i += 1) act(() => swipe(-250, -6000));
    act(() => swipe(250, 6000));
    expect(changes).toEqual([1, 2, 3, 4, 5, 4]);
    expect(screen.getByText('card 4')).toBeTruthy();
  });

  it('has the next three cards mounted before a swipe starts, and few pages however long the list', () => {
    const { rendered } = renderPager(500);
    expect([...rendered].sort((a, b) => a - b)).toEqual([0, 1, 2, 3]);
    const mounted = () =>
      screen
        .queryAllByText(/^card /, { includeHiddenElements: true })
        .map((n) => n.props.children as string);
    for (let i = 0; i < 40; i += 1) act(() => swipe(-250, -6000));
    expect(mounted()).toEqual(['card 39', 'card 40', 'card 41', 'card 42', 'card 43']);
    // Turning back, the three cards behind are the ones ready.
    act(() => swipe(250, 6000));
    expect(mounted()).toEqual(['card 36', 'card 37', 'card 38', 'card 39', 'card 40']);
  });

  it("builds a page's view once while it stays mounted, however many moves pass", () => {
    const { builds } = renderPager(50);
    for (let i = 0; i < 6; i += 1) act(() => swipe(-250, -6000));
    expect(builds).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('tells each page whether it is the one on screen', () => {
    const seen = new Map<number, boolean>();
    function Probe({ index }: { index: number }) {
      seen.set(index, usePageOnScreen());
      return <Text>{`card ${index}`}</Text>;
    }
    render(
      <VerticalPager
        controller={new PageController()}
        pageCount={5}
        renderPage={(i) => <Probe index={i} />}
      />,
    );
    act(() => swipe(-250, -6000));
    expect([...seen.entries()].sort(([a], [b]) => a - b)).toEqual([
      [0, false],
      [1, true],
      [2, false],
      [3, false],
      [4, false],
    ]);
  });

  it('follows the controller: jump, animate, and the current page it reads back', async () => {
    const { controller, changes } = renderPager(20);
    act(() => controller.jumpToPage(7));
    expect(controller.page).toBe(7);
    await act(() => controller.animateToPage(9, { durationMs: 300, curve: 'easeInOut' }));
    expect(controller.page).toBe(9);
    expect(changes).toEqual([7, 9]);
    expect(screen.getByText('card 10', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens on the page the controller kept and shows the last page of a shorter list', () => {
    const controller = new PageController();
    controller.jumpToPage(6);
    const { view, changes } = renderPager(10, controller);
    expect(screen.getByText('card 6')).toBeTruthy();
    view.rerender(
      <VerticalPager
        controller={controller}
        pageCount={3}
        onPageChanged={(i) => changes.push(i)}
        renderPage={(i) => <Text>{`card ${i}`}</Text>}
      />,
    );
    expect(screen.getByText('card 2')).toBeTruthy();
    expect(changes).toEqual([2]);
  });

  it('moves by the accessibility actions without a swipe', () => {
    const { changes } = renderPager(5);
    const pager = screen.getByTestId('vertical-pager');
    act(() => pager.props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    act(() => pager.props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    act(() => pager.props.onAccessibilityAction({ nativeEvent: { actionName: 'decrement' } }));
    expect(changes).toEqual([1, 2, 1]);
  });
});

describe('screen reader', () => {
  it('is one adjustable element that says the story shown and offers the card actions', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const liked: number[] = [];
    const headlines = ['Rain in Chennai', 'Markets open', 'Cup final'];
    render(
      <VerticalPager
        controller={new PageController()}
        pageCount={3}
        renderPage={(i) => <Text>{headlines[i]}</Text>}
        describePage={(i) => ({
          announcement: storyAnnouncement(i, 3, headlines[i]!),
          actions: [{ name: 'like', label: 'Like', run: () => void liked.push(i) }],
        })}
      />,
    );
    act(() => {
      screen.getByTestId('vertical-pager').props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
      });
    });
    const pager = () => screen.getByTestId('vertical-pager');
    expect(pager().props.accessibilityRole).toBe('adjustable');
    expect(pager().props.accessibilityLabel).toBe('Story 1 of 3: Rain in Chennai');
    expect(pager().props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'increment',
      'decrement',
      'like',
    ]);
    act(() => pager().props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    await waitFor(() =>
      expect(pager().props.accessibilityLabel).toBe('Story 2 of 3: Markets open'),
    );
    expect(announce).toHaveBeenLastCalledWith('Story 2 of 3: Markets open');
    act(() => pager().props.onAccessibilityAction({ nativeEvent: { actionName: 'like' } }));
    expect(liked).toEqual([1]);
  });
});
