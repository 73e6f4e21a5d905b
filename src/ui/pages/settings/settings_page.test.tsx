import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AuthBloc } from '../../../bloc/auth_bloc/auth_bloc';
import { NewsCategoriesBloc } from '../../../bloc/news_categories_bloc/news_categories_bloc';
import { SettingsBloc } from '../../../bloc/settings_bloc/settings_bloc';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import { SetUserDetailsEvent } from '../../../bloc/user_details_bloc/user_details_event';
import { BlocProvider } from '../../../core/bloc/react/bloc_provider';
import { success } from '../../../core/failure/result';
import { LocalDataCleanupCubit } from '../../../cubit/local_data_cleanup_cubit/local_data_cleanup_cubit';
import { SupportTicketCubit } from '../../../cubit/support_ticket_cubit/support_ticket_cubit';
import { CurrentUser } from '../../../entity/current_user';
import { UserAuthDetails } from '../../../entity/user_auth_details';
import { MemoryErrorReporter } from '../../../platform/error_report/memory_error_reporter';
import type { NewsCategoriesRepository } from '../../../repository/news_categories_repository';
import type { UserDetailsRepository } from '../../../repository/user_details_repository';
import { SentrySetup } from '../../../service/sentry';
import { DialogHost } from '../../widgets/core/dialog_host';
import { SnackBarHost } from '../../widgets/core/snack_bar_host';
import { RecordingNavigator, withNavigator } from '../../../../test/support/view_harness';
import { SettingsPage } from './settings_page';

function reader(guest: boolean): CurrentUser {
  return new CurrentUser(
    {
      user: new UserAuthDetails('7', 'Asha Rao', 'asha@example.org', null),
      isNewUser: false,
      isGuestUser: guest,
      gender: 'Female',
      birthYear: 1990,
      preferredNewsLanguage: 'English',
      countryCode: 'IN',
      statesSelected: ['TN'],
      newsPreference: [],
    },
    CurrentUser.jwt,
  );
}

async function openSettings(guest: boolean, navigator = new RecordingNavigator()) {
  const userDetails = new UserDetailsBloc({} as UserDetailsRepository);
  await act(async () => userDetails.add(new SetUserDetailsEvent(reader(guest))));
  const settings = new SettingsBloc({
    doesUserPreferHDImageQuality: () => false,
    doesUserPreferToGetNotification: () => true,
    setImageQualityPreference: async () => true,
    toggleImageQualityPreference: async () => true,
    setNotificationPreference: async (v) => success(v),
    toggleNotificationPreference: async () => success(false),
  });
  const categories = new NewsCategoriesBloc({
    fetchNewsCategories: () => new Promise(() => {}),
  } as unknown as NewsCategoriesRepository);
  render(
    <BlocProvider
      providers={[
        { type: UserDetailsBloc, value: userDetails },
        { type: SettingsBloc, value: settings },
        { type: NewsCategoriesBloc, value: categories },
        // Only the account dialogs use it, on a press.
        { type: AuthBloc, value: {} as AuthBloc },
        {
          type: LocalDataCleanupCubit,
          value: new LocalDataCleanupCubit(
            { emptyImageCache: async () => {}, clearSeenList: async () => {} },
            SentrySetup.reportingTo(new MemoryErrorReporter()),
          ),
        },
        {
          type: SupportTicketCubit,
          value: new SupportTicketCubit(
            { sendFeedback: async () => true },
            { platform: 'web', version: '1.0.0', buildNumber: '1' },
          ),
        },
      ]}
    >
      <DialogHost>
        <SnackBarHost>
          {withNavigator(<SettingsPage versionText="1.0.0(1)" />, navigator)}
        </SnackBarHost>
      </DialogHost>
    </BlocProvider>,
  );
}

describe('SettingsPage', () => {
  it('shows a guest no profile header, the title at once, and "Sign in"', async () => {
    await openSettings(true);
    expect(screen.queryByTestId('profile-header')).toBeNull();
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Log Out' })).toBeNull();
  });

  it('shows a signed-in reader the profile header and "Log Out"', async () => {
    await openSettings(false);
    expect(screen.getByTestId('profile-header')).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('asha@example.org')).toBeTruthy();
    expect(screen.queryByText('Settings')).toBeNull();
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
  });

  it('lists the rows, the contact and policy section and the version in order', async () => {
    await openSettings(false);
    const labels = [
      'Choose Interest',
      'Change Country',
      'Language',
      'Notification',
      'Data Saver Mode',
      'Log Out',
      'Feedback',
      'Contact Us',
      'Business Query',
      'For Media Houses',
      'Privacy Policy',
      'Terms & Conditions',
      'VERSION 1.0.0(1)',
    ];
    const all = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && labels.includes(node.props.children),
    );
    const order = all.map((node) => node.props.children as string);
    expect(order.filter((t, i) => order.indexOf(t) === i)).toEqual(labels);
  });

  it('shows the title once the profile header has scrolled away', async () => {
    await openSettings(false);
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('settings-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    scroll(100);
    expect(screen.queryByText('Settings')).toBeNull();
    scroll(134);
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.queryByTestId('profile-header')).toBeNull();
    scroll(0);
    expect(screen.getByTestId('profile-header')).toBeTruthy();
  });

  it("opens the interests page with the reader's categories, and closes on back", async () => {
    const navigator = new RecordingNavigator();
    await openSettings(false, navigator);
    fireEvent.press(screen.getByRole('button', { name: 'Choose Interest' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.calls).toEqual([
      {
        op: 'push',
        name: 'news_category_selection_page_route',
        args: { userPreferredCategories: [] },
      },
      { op: 'pop', result: undefined },
    ]);
  });
});
