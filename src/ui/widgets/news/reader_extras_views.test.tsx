/*
 * Mounts four small reader controls and checks them by role, label and text, the way a reader
 * meets them. The cubits are the app's own, built on in-memory doubles for speech, network state
 * and preferences, so a test sets the starting condition and afterwards looks at what was spoken
 * or stored. A shared helper supplies the cubit a view looks up and the host that draws messages.
 * Presses that start asynchronous work sit inside an awaited act, so state changes reach the
 * screen before the assertions run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BlocProvider } from '../../../core/bloc/react/bloc_provider';
import {
  ConnectivityCubit,
  offlineBarMessage,
} from '../../../cubit/connectivity_cubit/connectivity_cubit';
import { HandsFreeCubit } from '../../../cubit/read_aloud_cubit/hands_free_cubit';
import { noVoiceMessage, ReadAloudCubit } from '../../../cubit/read_aloud_cubit/read_aloud_cubit';
import { TextScaleCubit } from '../../../cubit/text_scale_cubit/text_scale_cubit';
import { LocalSettingsPreference } from '../../../data_source/local_data_source/local_settings_pref';
import { PreferenceKeys } from '../../../data_source/local_data_source/preference_keys';
import { News } from '../../../entity/news';
import { MemoryNetworkStatus } from '../../../platform/network_status/memory_network_status';
import { MemoryPreferencesStore } from '../../../platform/preferences/memory_preferences_store';
import { MemorySpeechEngine } from '../../../platform/speech/memory_speech_engine';
import { newsJson } from '../../../../test/support/news_json';
import { SnackBarHost } from '../core/snack_bar_host';
import { HandsFreeSetting } from '../settings_page/hands_free_setting';
import { TextScaleSetting } from '../settings_page/text_scale_setting';
import { ListenButton } from './listen_button';
import { OfflineBar } from './offline_bar';

/**
 * The title is the whole text the speech test expects to hear, and the code hi is what an
 * installed voice has to match.
 */
const hindiNews = News.fromJson(
  newsJson(1, 'http://pictures', { language: 'hi', title: 'बारिश हुई।', source: '-' }),
  false,
);

/**
 * The snack bar host is part of the tree because the missing-voice notice is asserted as text on
 * the screen, not as cubit state.
 */
function withControllers(
  providers: React.ComponentProps<typeof BlocProvider>['providers'],
  view: React.ReactElement,
) {
  return render(
    <BlocProvider providers={providers}>
      <SnackBarHost>{view}</SnackBarHost>
    </BlocProvider>,
  );
}

describe('the listen control', () => {
  it('reads the card in Hindi, turns into a stop control, and stops', async () => {
    const engine = new MemorySpeechEngine([
      { id: 'hi', name: 'Hindi', language: 'hi-IN', offline: true },
    ]);
    const cubit = new ReadAloudCubit(engine, { doesUserPreferHandsFreeReading: () => false });
    withControllers([{ type: ReadAloudCubit, value: cubit }], <ListenButton news={hindiNews} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Listen' })));
    // The card says hi and the voice says hi-IN: the two match on language, and the utterance
    // carries the voice's own tag and id.
    expect(engine.spoken).toEqual([{ text: 'बारिश हुई।', language: 'hi-IN', voiceId: 'hi' }]);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Stop reading aloud' })),
    );
    expect(engine.stops).toBe(1);
    expect(screen.getByRole('button', { name: 'Listen' })).toBeTruthy();
  });

  it('tells the reader when no voice for the card language is installed', async () => {
    const engine = new MemorySpeechEngine([
      { id: 'en', name: 'English', language: 'en-US', offline: true },
    ]);
    const cubit = new ReadAloudCubit(engine, { doesUserPreferHandsFreeReading: () => false });
    withControllers([{ type: ReadAloudCubit, value: cubit }], <ListenButton news={hindiNews} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Listen' })));
    // With just an English voice installed, the Hindi card must stay unread instead of being
    // spoken by the wrong voice.
    expect(engine.spoken).toEqual([]);
    expect(screen.getByText(noVoiceMessage('Hindi'))).toBeTruthy();
  });
});

describe('the offline bar', () => {
  it('shows while the phone is offline and goes when it is back', async () => {
    const network = new MemoryNetworkStatus(false);
    const cubit = new ConnectivityCubit(network);
    withControllers([{ type: ConnectivityCubit, value: cubit }], <OfflineBar />);
    // The find query waits, so the test holds even if the first network status arrives after the
    // first render.
    expect(await screen.findByText(offlineBarMessage)).toBeTruthy();
    act(() => network.set(true));
    // A query that answers null is needed here, since the get variants throw when the text is
    // absent.
    expect(screen.queryByText(offlineBarMessage)).toBeNull();
  });
});

describe('the reading settings rows', () => {
  it('steps the text size up to 160 % and no further, and keeps it', async () => {
    const preferences = new MemoryPreferencesStore();
    const cubit = new TextScaleCubit(new LocalSettingsPreference(preferences));
    withControllers([{ type: TextScaleCubit, value: cubit }], <TextScaleSetting />);
    const larger = screen.getByRole('button', { name: 'Larger text' });
    // Fourteen presses are enough to run into the upper limit. Each has its own awaited act, so
    // the new size is stored and rendered before the next press starts from it.
    for (let i = 0; i < 14; i++) await act(async () => fireEvent.press(larger));
    expect(screen.getByText('160 %')).toBeTruthy();
    // The stored number is checked apart from the label, so a size that is shown but not saved
    // fails the test.
    expect(preferences.getInt(PreferenceKeys.textScalePercent)).toBe(160);
    expect(screen.getByRole('button', { name: 'Larger text' })).toBeDisabled();
  });

  it('turns hands-free reading on and keeps it', async () => {
    const preferences = new MemoryPreferencesStore();
    const cubit = new HandsFreeCubit(new LocalSettingsPreference(preferences));
    withControllers([{ type: HandsFreeCubit, value: cubit }], <HandsFreeSetting />);
    await act(async () =>
      fireEvent(screen.getByRole('switch', { name: 'Hands-free reading' }), 'valueChange', true),
    );
    expect(preferences.getBool(PreferenceKeys.handsFreeReading)).toBe(true);
    // The switch is queried again because its value has to come back from the cubit's state;
    // firing the event does not set the prop.
    expect(screen.getByRole('switch', { name: 'Hands-free reading' }).props.value).toBe(true);
  });
});
