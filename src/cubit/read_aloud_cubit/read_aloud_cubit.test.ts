import { News } from '../../entity/news';
import { MemorySpeechEngine } from '../../platform/speech/memory_speech_engine';
import type { SpeechVoice } from '../../platform/speech/speech_engine';
import { newsJson } from '../../../test/support/news_json';
import { noVoiceMessage, ReadAloudCubit, readAloudFailedMessage } from './read_aloud_cubit';
import {
  ReadAloudFailureState,
  ReadAloudFinishedState,
  ReadAloudIdleState,
  ReadAloudSpeakingState,
} from './read_aloud_state';

const hindi: SpeechVoice = { id: 'hi-local', name: 'Hindi', language: 'hi-IN', offline: true };
const english: SpeechVoice = { id: 'en-local', name: 'English', language: 'en-US', offline: true };

function news(id: number, overrides: Record<string, unknown> = {}): News {
  return News.fromJson(newsJson(id, 'http://pictures', overrides), false);
}

const hindiCard = news(1, {
  language: 'hi',
  title: 'दिल्ली में बारिश हुई। स्कूल बंद रहे।',
  source: 'समाचार',
});

let engine: MemorySpeechEngine;
let handsFree: boolean;
let cubit: ReadAloudCubit;

// Lets the cubit's waits run until it is waiting on the engine again.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  engine = new MemorySpeechEngine([english, hindi]);
  handsFree = false;
  cubit = new ReadAloudCubit(engine, { doesUserPreferHandsFreeReading: () => handsFree });
});
afterEach(() => cubit.close());

describe('ReadAloudCubit', () => {
  test('reads the headline then the source, a sentence at a time, each tagged with the card language', async () => {
    const reading = cubit.listen(hindiCard);
    for (let i = 0; i < 3; i++) {
      await settle();
      expect(cubit.state).toEqual(new ReadAloudSpeakingState(1, i, 3));
      engine.finish();
    }
    await reading;
    expect(engine.spoken).toEqual([
      { text: 'दिल्ली में बारिश हुई।', language: 'hi-IN', voiceId: 'hi-local' },
      { text: 'स्कूल बंद रहे।', language: 'hi-IN', voiceId: 'hi-local' },
      { text: 'समाचार', language: 'hi-IN', voiceId: 'hi-local' },
    ]);
    expect(cubit.state).toEqual(new ReadAloudFinishedState(1, false));
  });

  test.each([
    [false, false],
    [true, true],
  ])('a finished card asks to move on only in hands-free mode (%s)', async (mode, advance) => {
    handsFree = mode;
    engine = new MemorySpeechEngine([english], true);
    cubit = new ReadAloudCubit(engine, { doesUserPreferHandsFreeReading: () => handsFree });
    await cubit.listen(news(2));
    expect(cubit.state).toEqual(new ReadAloudFinishedState(2, advance));
  });

  test('with no voice for the card language nothing is spoken and the reader is told', async () => {
    await cubit.listen(news(3, { language: 'kn', title: 'ಮಳೆ.' }));
    expect(engine.spoken).toEqual([]);
    expect(cubit.state).toEqual(new ReadAloudFailureState(3, noVoiceMessage('Kannada')));
  });

  test('stop ends the reading under way and nothing more is spoken', async () => {
    const reading = cubit.listen(hindiCard);
    await settle();
    await cubit.stop();
    await reading;
    expect(engine.spoken).toHaveLength(1);
    expect(engine.stops).toBe(1);
    expect(cubit.state).toBeInstanceOf(ReadAloudIdleState);
  });

  test('listening to another card stops the first and reads only the second', async () => {
    const first = cubit.listen(hindiCard);
    await settle();
    const second = cubit.listen(news(4, { title: 'Markets open.', source: '-' }));
    await first;
    await settle();
    engine.finish();
    await second;
    expect(engine.spoken.map((u) => u.text)).toEqual(['दिल्ली में बारिश हुई।', 'Markets open.']);
    expect(cubit.state).toEqual(new ReadAloudFinishedState(4, false));
  });

  test('an engine error becomes a failure the reader sees, and the next card still reads', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    engine.failures.push(new Error('engine busy'));
    await cubit.listen(news(5));
    expect(cubit.state).toEqual(new ReadAloudFailureState(5, readAloudFailedMessage));
    const again = cubit.listen(news(6, { source: '-' }));
    await settle();
    engine.finish();
    await again;
    expect(cubit.state).toEqual(new ReadAloudFinishedState(6, false));
  });

  test('stop while idle does not touch the engine', async () => {
    await cubit.stop();
    expect(engine.stops).toBe(0);
  });
});
