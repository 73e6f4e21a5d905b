import { BookmarksBloc } from '../bloc/bookmarks_bloc/bookmarks_bloc';
import { NewsListBloc } from '../bloc/news_list_bloc/news_list_bloc';
import { SettingsBloc } from '../bloc/settings_bloc/settings_bloc';
import type { AnyBlocProvision } from '../core/bloc/react/bloc_provider';
import { LocalDataCleanupCubit } from '../cubit/local_data_cleanup_cubit/local_data_cleanup_cubit';
import { Locator } from './locator';
import { PlatformTokens } from './platform_tokens';
import { NewsRepository } from '../repository/news_repository';
import { ReactionRepository } from '../repository/reaction_repository';
import { SeenListRepository } from '../repository/seen_list_repository';
import { SettingsRepository } from '../repository/settings_repository';
import { CustomCacheManager } from '../service/custom_cache_manager';
import { PreCacheImage } from '../service/news_service/pre_cache_image';
import { SentrySetup } from '../service/sentry';

/**
 * The controllers of the list, bookmarks and settings pages, built from the registry when
 * their route is pushed and closed with the page.
 */
export const PageControllers = {
  newsList(): AnyBlocProvision {
    return {
      type: NewsListBloc,
      create: () =>
        new NewsListBloc(
          Locator.get(NewsRepository),
          Locator.get(PreCacheImage),
          Locator.get(ReactionRepository),
          Locator.get(SeenListRepository),
          Locator.get(SentrySetup),
        ),
    };
  },

  bookmarks(): AnyBlocProvision {
    return {
      type: BookmarksBloc,
      create: () =>
        new BookmarksBloc(
          Locator.get(NewsRepository),
          Locator.get(PreCacheImage),
          Locator.get(ReactionRepository),
          Locator.get(SentrySetup),
        ),
    };
  },

  settings(): AnyBlocProvision[] {
    return [
      { type: SettingsBloc, create: () => new SettingsBloc(Locator.get(SettingsRepository)) },
      {
        type: LocalDataCleanupCubit,
        create: () =>
          new LocalDataCleanupCubit(
            {
              emptyImageCache: () => Locator.get(CustomCacheManager).emptyCache(),
              clearSeenList: (names) => Locator.get(SeenListRepository).clearSeenList(names),
            },
            Locator.get(SentrySetup),
          ),
      },
    ];
  },

  /** The app's version followed by its build number in parentheses, as 1.4.0(27). */
  versionText(): string {
    const info = Locator.get(PlatformTokens.packageInfo);
    return `${info.version}(${info.buildNumber})`;
  },
};
