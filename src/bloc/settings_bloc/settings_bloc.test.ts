/*
 * Runs SettingsBloc against a repository backed by an in-memory store, and checks the states and
 * messages that come out. The source helper stands between the two: device values are read and
 * written for real, while the accounts service either echoes the value or returns the chosen
 * failure. Each bloc reads its first state from the store in its constructor, so a test that
 * reopens the page builds a second bloc on the same store. The state class is checked first,
 * because the bloc tests rely on copyWith answering the same object when nothing changed.
 */
import { blocTest } from '../../core/bloc/testing/bloc_test';
import type { Failure } from '../../core/failure/failure';
import { failure, type Result, success } from '../../core/failure/result';
import { SocketExceptionFailure } from '../../core/failure/server_contact_failure';
import type { MessagePresenter } from '../../core/message_presenter';
import { LocalSettingsPreference } from '../../data_source/local_data_source/local_settings_pref';
import { PreferenceKeys } from '../../data_source/local_data_source/preference_keys';
import { MemoryPreferencesStore } from '../../platform/preferences/memory_preferences_store';
import { SettingsRepository } from '../../repository/settings_repository';
import { type SettingsSource, SettingsBloc } from './settings_bloc';
import {
  SetImageQualityPreference,
  SetNotificationPreference,
  ToggleImageQualityPreference,
  ToggleNotificationPreference,
} from './settings_event';
import { CurrentSettingsState } from './settings_state';

/** The real store for the device settings; the accounts service answers as the test says. */
function source(store: MemoryPreferencesStore, server: { refuse: Failure | null }): SettingsSource {
  const local = new LocalSettingsPreference(store);
  // Looks at server.refuse when called, not when the source is built, and on success echoes the
  // value it was given.
  const tell = async (value: boolean): Promise<Result<boolean>> =>
    server.refuse ? failure(server.refuse) : success(value);
  const repository = new SettingsRepository(local, { setNotificationPreference: tell });
  return {
    doesUserPreferHDImageQuality: () => repository.doesUserPreferHDImageQuality(),
    doesUserPreferToGetNotification: () => repository.doesUserPreferToGetNotification(),
    setImageQualityPreference: (v) => repository.setImageQualityPreference(v),
    toggleImageQualityPreference: () => repository.toggleImageQualityPreference(),
    // The store is written before the service is told, and a refusal does not undo the write. The
    // offline test depends on this order.
    setNotificationPreference: async (v) => {
      await local.setNotificationPreference(v);
      return tell(v);
    },
    toggleNotificationPreference: async () => tell(await local.toggleNotificationPreference()),
  };
}

/**
 * Keeps each text with its duration, so a test can also prove that nothing was shown.
 */
class RecordingMessenger implements MessagePresenter {
  readonly shown: [string, number][] = [];
  showMessage(text: string, durationMs: number): void {
    this.shown.push([text, durationMs]);
  }
}

describe('CurrentSettingsState', () => {
  const state = new CurrentSettingsState(true, false);

  // The starting state has notifications on and HD off. A missing field falls back to the current
  // value, but an explicit false counts as a change: turning notifications off gives a new object,
  // while setting HD to false does not.
  it.each([
    [{}, true],
    [{ doesUserPreferToGetNotification: true }, true],
    [{ doesUserPreferHDImageQuality: false, doesUserPreferToGetNotification: true }, true],
    [{ doesUserPreferHDImageQuality: true }, false],
    [{ doesUserPreferToGetNotification: false }, false],
  ])('copyWith(%j) answers the same object: %s', (changes, same) => {
    expect(state.copyWith(changes) === state).toBe(same);
  });

  it('hashes the two values with 1231 and 1237', () => {
    // Differing values give 1231 ^ 1237 = 26 in either order; equal values cancel to 0.
    expect(state.hashCode).toBe(1231 ^ 1237);
    expect(new CurrentSettingsState(true, true).hashCode).toBe(0);
  });
});

describe('SettingsBloc', () => {
  it('starts from the stored values: with nothing stored, notifications on and HD off', () => {
    const bloc = new SettingsBloc(source(new MemoryPreferencesStore(), { refuse: null }));
    expect(bloc.state.doesUserPreferToGetNotification).toBe(true);
    expect(bloc.state.doesUserPreferHDImageQuality).toBe(false);
  });

  it('toggles notifications offline: shows the failure, keeps the switch, stores the new value', async () => {
    const store = new MemoryPreferencesStore();
    const messenger = new RecordingMessenger();
    const { states } = await blocTest({
      build: () => new SettingsBloc(source(store, { refuse: new SocketExceptionFailure() })),
      act: (b) => b.add(new ToggleNotificationPreference(messenger)),
    });
    // A failure emits no state, so the switch still shows on while the store already holds false.
    expect(states).toEqual([]);
    expect(messenger.shown).toEqual([["Sorry, we're unable to reach our servers", 1000]]);
    expect(store.getBool(PreferenceKeys.enableNotification)).toBe(false);
    // The next opening of the page shows what the phone stores.
    expect(
      new SettingsBloc(source(store, { refuse: null })).state.doesUserPreferToGetNotification,
    ).toBe(false);
  });

  it('passes on a changed notification value and never an identical state', async () => {
    const messenger = new RecordingMessenger();
    const { bloc, states } = await blocTest({
      build: () => new SettingsBloc(source(new MemoryPreferencesStore(), { refuse: null })),
      act: (b) => {
        b.add(new SetNotificationPreference(true, messenger));
        b.add(new ToggleNotificationPreference(messenger));
        b.add(new ToggleNotificationPreference(messenger));
      },
    });
    // Three events give two states: setting true over true makes copyWith answer the current
    // object, which is not passed on. The toggles then give false and true.
    expect(states.map((s) => s.doesUserPreferToGetNotification)).toEqual([false, true]);
    expect(bloc.state).toBe(states[1]);
    expect(messenger.shown).toEqual([]);
  });

  // Columns: name, whether writes fail, the event, and the HD values expected to be emitted. HD
  // starts off, so a saved toggle gives true, and a saved set to false leaves the state object as
  // it was.
  it.each([
    ['a saved toggle flips HD', false, () => new ToggleImageQualityPreference(), [true]],
    ['a refused toggle changes nothing', true, () => new ToggleImageQualityPreference(), []],
    [
      'a saved set to the current value adds no state',
      false,
      () => new SetImageQualityPreference(false),
      [],
    ],
    ['a saved set to a new value', false, () => new SetImageQualityPreference(true), [true]],
    ['a refused set changes nothing', true, () => new SetImageQualityPreference(true), []],
  ])('picture quality: %s', async (_name, failWrites, event, expected) => {
    const store = new MemoryPreferencesStore();
    const { states } = await blocTest({
      build: () => new SettingsBloc(source(store, { refuse: null })),
      act: (b) => {
        store.failWrites = failWrites;
        b.add(event());
      },
    });
    expect(states.map((s) => s.doesUserPreferHDImageQuality)).toEqual(expected);
  });
});
