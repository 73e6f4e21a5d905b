import type { AnyBlocProvision } from '../core/bloc/react/bloc_provider';
import { appI18n } from '../core/i18n/app_i18n';
import { AppLanguageCubit } from '../cubit/app_language_cubit/app_language_cubit';
import { CardLinkCubit } from '../cubit/card_link_cubit/card_link_cubit';
import { ConnectivityCubit } from '../cubit/connectivity_cubit/connectivity_cubit';
import { HandsFreeCubit } from '../cubit/read_aloud_cubit/hands_free_cubit';
import { ReadAloudCubit } from '../cubit/read_aloud_cubit/read_aloud_cubit';
import { TextScaleCubit } from '../cubit/text_scale_cubit/text_scale_cubit';
import { Locator } from './locator';
import { PlatformTokens } from './platform_tokens';
import { SettingsRepository } from '../repository/settings_repository';
import { LaunchLink } from '../service/card_links/launch_link';

/**
 * The long-lived controllers of reading aloud, the text scale, card links and the offline bar,
 * provided beside the root controllers and built at their first lookup.
 */
export function readerExtrasControllers(): AnyBlocProvision[] {
  return [
    {
      type: ReadAloudCubit,
      create: () =>
        new ReadAloudCubit(
          Locator.get(PlatformTokens.speechEngine),
          Locator.get(SettingsRepository),
        ),
    },
    { type: HandsFreeCubit, create: () => new HandsFreeCubit(Locator.get(SettingsRepository)) },
    { type: TextScaleCubit, create: () => new TextScaleCubit(Locator.get(SettingsRepository)) },
    {
      type: AppLanguageCubit,
      create: () =>
        new AppLanguageCubit(
          Locator.get(SettingsRepository),
          appI18n,
          Locator.get(PlatformTokens.deviceLocale),
        ),
    },
    {
      type: CardLinkCubit,
      create: () =>
        new CardLinkCubit(Locator.get(PlatformTokens.appLinks), Locator.get(LaunchLink)),
    },
    {
      type: ConnectivityCubit,
      create: () => new ConnectivityCubit(Locator.get(PlatformTokens.networkStatus)),
    },
  ];
}
