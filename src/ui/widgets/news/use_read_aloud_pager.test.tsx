/*
 * Runs the pager hook with the real read-aloud cubit, a real page controller and in-memory ends
 * for speech and paging. The fake pager reports a page change as soon as it is told to move, which
 * closes the loop from finished card to next card. Tests then compare the recorded moves with the
 * texts spoken.
 */
import { act, render } from '@testing-library/react-native';
import { BlocProvider } from '../../../core/bloc/react/bloc_provider';
import { PageController, type PagerView } from '../../../core/page_controller';
import { ReadAloudCubit } from '../../../cubit/read_aloud_cubit/read_aloud_cubit';
import { News } from '../../../entity/news';
import { MemorySpeechEngine } from '../../../platform/speech/memory_speech_engine';
import { newsJson } from '../../../../test/support/news_json';
import { useReadAloudPager } from './use_read_aloud_pager';

const cards = [1, 2, 3].map((id) =>
  News.fromJson(newsJson(id, 'http://pictures', { title: `Story ${id}.`, source: '-' }), false),
);

/**
 * With autoFinish off, an utterance stays under way until it is stopped, which the swipe test
 * needs.
 */
function setUp(handsFree: boolean, autoFinish = true) {
  const engine = new MemorySpeechEngine(
    [{ id: 'en', name: 'English', language: 'en-IN', offline: true }],
    autoFinish,
  );
  const reader = new ReadAloudCubit(engine, { doesUserPreferHandsFreeReading: () => handsFree });
  const controller = new PageController();
  const moves: number[] = [];
  let onPageChanged: (index: number) => void = () => undefined;
  const view: PagerView = {
    // The last recorded move is the current page; before the first move it is page 0.
    currentPage: () => moves.at(-1) ?? 0,
    jumpToPage: () => undefined,
    animateToPage: async (page) => {
      moves.push(page);
      onPageChanged(page);
    },
  };
  controller.attach(view);
  // A hook needs a component to run in. Probe draws nothing and hands the page-change callback out
  // to the fake pager and to swipeTo.
  function Probe(): null {
    onPageChanged = useReadAloudPager(controller, cards);
    return null;
  }
  render(
    <BlocProvider providers={[{ type: ReadAloudCubit, value: reader }]}>
      <Probe />
    </BlocProvider>,
  );
  return { engine, reader, moves, swipeTo: (index: number) => onPageChanged(index) };
}

describe('reading aloud on the pager', () => {
  it('in hands-free mode reads a card, moves on and reads the next, to the last card', async () => {
    const { engine, reader, moves } = setUp(true);
    await act(() => reader.listen(cards[0]!));
    // Later cards are started by callbacks that the first listen does not wait for, so a short
    // timer lets the chain run out.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // Three cards give two moves: the last one has no next page.
    expect(moves).toEqual([1, 2]);
    expect(engine.spoken.map((u) => u.text)).toEqual(['Story 1.', 'Story 2.', 'Story 3.']);
  });

  it('without hands-free a finished card stays', async () => {
    const { reader, moves } = setUp(false);
    await act(() => reader.listen(cards[0]!));
    expect(moves).toEqual([]);
  });

  it('a swipe stops the reading under way', async () => {
    const { engine, reader, swipeTo } = setUp(true, false);
    // Not awaited yet, because it settles after the swipe has stopped the speech.
    const reading = reader.listen(cards[0]!);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(engine.speaking).toBe(true);
    await act(async () => swipeTo(1));
    await reading;
    expect(engine.stops).toBe(1);
    // A swipe the hook did not start itself must not begin reading the new card.
    expect(engine.spoken).toHaveLength(1);
  });
});
