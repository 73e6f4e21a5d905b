/*
 * Exercises the language chooser next to an error page, so that a change can be seen in texts
 * outside the setting itself. A small factory stands for a phone, and building a second one on the
 * same preferences acts as a restart. The tests follow the order of precedence: a chosen language
 * first, then the news language, then the device's. They check both what is on screen and what is
 * stored, and finish with a store that refuses to write.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import {
  ResetUserDetailsEvent,
  SetUserDetailsEvent,
} from '../../../bloc/user_details_bloc/user_details_event';
import { AppI18n } from '../../../core/i18n/app_i18n';
import { AppLanguageCubit } from '../../../cubit/app_language_cubit/app_language_cubit';
import { LocalSettingsPreference } from '../../../data_source/local_data_source/local_settings_pref';
import { Locator } from '../../../app/locator';
import { MemoryDeviceLocale } from '../../../platform/locale/memory_device_locale';
import { MemoryPreferencesStore } from '../../../platform/preferences/memory_preferences_store';
import { UserDetailsRepository } from '../../../repository/user_details_repository';
import { AuthErrorPage } from '../../pages/auth_error_page';
import { AppLanguageHost } from '../core/app_language_host';
import {
  providersWith,
  reader,
  renderView,
  startRegistry,
} from '../../../../test/support/view_harness';
import { AppLanguageSetting } from './app_language_setting';

const unreachable = "Sorry, we're unable to reach our servers";

/** A phone: its stored settings, its languages, and the app's catalogue on it. */
function phone(preferences = new MemoryPreferencesStore(), languages = ['en-IN']) {
  // Locale, catalogue and cubit are new on each call; just the preferences can be handed in, so
  // what survives a restart must have been stored.
  const locale = new MemoryDeviceLocale(languages);
  const i18n = new AppI18n();
  const cubit = new AppLanguageCubit(new LocalSettingsPreference(preferences), i18n, locale);
  return { preferences, locale, i18n, cubit };
}

async function show(device: ReturnType<typeof phone>): Promise<UserDetailsBloc> {
  // Taken from the locator, so the registry has to be started before this runs.
  const userDetails = new UserDetailsBloc(Locator.get(UserDetailsRepository));
  renderView(
    <AppLanguageHost i18n={device.i18n} fallback={null}>
      <AppLanguageSetting />
      <AuthErrorPage message={unreachable} onRetry={() => undefined} />
    </AppLanguageHost>,
    [
      ...providersWith([[UserDetailsBloc, userDetails]]),
      { type: AppLanguageCubit, value: device.cubit },
    ],
  );
  // The first language is settled asynchronously; texts asserted earlier could still be missing.
  await act(() => device.cubit.ready);
  return userDetails;
}

/**
 * Goes through the interface, not the cubit: opens the chooser and picks the radio by its label.
 * The empty act lets the pending work that follows the press run.
 */
async function choose(label: string): Promise<void> {
  fireEvent.press(screen.getByTestId('app-language-chooser'));
  fireEvent.press(screen.getByRole('radio', { name: label }));
  await act(async () => undefined);
}

describe('the App language setting', () => {
  // Gives each test a started registry, which the user details repository is looked up in.
  beforeEach(startRegistry);

  it('switches every text at once, and is kept with the device settings', async () => {
    const device = phone();
    await show(device);
    // English comes from the device list en-IN, as no news language is known and nothing has been
    // chosen.
    expect(screen.getByText('TRY AGAIN')).toBeTruthy();
    expect(screen.getByText('Same as news language')).toBeTruthy();

    await choose('தமிழ்');
    expect(await screen.findByText('மீண்டும் முயலவும்')).toBeTruthy();
    expect(screen.getByText('மன்னிக்கவும், எங்கள் சர்வர்களை அணுக முடியவில்லை')).toBeTruthy();
    // In Tamil's typeface: Heebo has no Tamil letters.
    expect(StyleSheet.flatten(screen.getByText('செயலி மொழி').props.style).fontFamily).toBe(
      'Mukta Malar',
    );
    // The short code is stored, not the label that was pressed.
    expect(device.preferences.getString('Settings.appLanguage')).toBe('ta');
    expect(device.locale.shown).toBe('ta');

    // A restart on the same phone comes back in Tamil.
    const restarted = phone(device.preferences);
    await restarted.cubit.ready;
    expect(restarted.cubit.state.language).toBe('ta');
    expect(restarted.i18n.translator.t('common.tryAgain')).toBe('மீண்டும் முயலவும்');
  });

  it('follows the news language by default, and the device before there is one', async () => {
    // Undefined selects the default empty store. Kannada stands first in the device list and so
    // wins over English.
    const device = phone(undefined, ['kn-IN', 'en-IN']);
    const userDetails = await show(device);
    expect(screen.getByText('ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ')).toBeTruthy();

    // The news language arrives under its own name, not as a code, and still leads to the Hindi
    // texts.
    await act(() =>
      userDetails.add(new SetUserDetailsEvent(reader({ preferredNewsLanguage: 'हिंदी' }))),
    );
    expect(await screen.findByText('फिर से कोशिश करें')).toBeTruthy();

    // A chosen language holds whatever the news language, and through sign-out.
    await choose('English');
    expect(await screen.findByText('TRY AGAIN')).toBeTruthy();
    await act(() => userDetails.add(new ResetUserDetailsEvent()));
    // Signing out clears the news language, but an explicit choice does not depend on it.
    expect(screen.getByText('TRY AGAIN')).toBeTruthy();

    // Back to following: signed out, that is the device's language.
    await choose('Same as news language');
    expect(await screen.findByText('ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ')).toBeTruthy();
    // Following is stored as a value of its own, so it can be told from a fixed language.
    expect(device.preferences.getString('Settings.appLanguage')).toBe('news');
  });

  it('fetches the language last shown early at the next start, without showing it yet', async () => {
    const device = phone();
    // Called on the cubit directly, as nothing needs to be on screen for the shown language to be
    // remembered.
    await device.cubit.followNewsLanguage('हिंदी');
    expect(device.cubit.state.language).toBe('hi');

    const restarted = phone(device.preferences);
    await restarted.cubit.ready;
    // With no reader known yet, the device's English applies; the remembered Hindi affects
    // loading, not the state.
    expect(restarted.cubit.state.language).toBe('en');
    // Ready does not wait for this early load, so the test polls until the Hindi catalogue is in.
    await waitFor(() => expect(restarted.i18n.isLoaded('hi')).toBe(true));
    // So the reader's feed opens in Hindi at once, with no English frame between.
    await restarted.cubit.followNewsLanguage('हिंदी');
    expect(restarted.cubit.state.language).toBe('hi');
  });

  it('keeps the shown language when the store refuses the choice', async () => {
    const device = phone();
    await show(device);
    // Switched on after the first render, so the refusal hits the choice alone and not the start.
    device.preferences.failWrites = true;
    await choose('മലയാളം');
    // One more turn for the refused write to be dealt with before the screen is read.
    await act(async () => undefined);
    expect(screen.getByText('TRY AGAIN')).toBeTruthy();
    // The setting is checked as well as the text, since a kept screen with a changed setting would
    // still be a half-applied choice.
    expect(device.cubit.state.setting).toBe('news');
  });
});
