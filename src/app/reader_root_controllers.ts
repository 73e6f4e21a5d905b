import { LinearLoadIndicatorBloc } from '../bloc/linear_load_indicator_bloc/linear_load_indicator_bloc';
import { NewsCategoriesBloc } from '../bloc/news_categories_bloc/news_categories_bloc';
import { NewsFeedBloc } from '../bloc/news_feed_bloc/news_feed_bloc';
import { ShareBloc } from '../bloc/share_bloc/share_bloc';
import type { AnyBlocProvision } from '../core/bloc/react/bloc_provider';
import { StringConstants } from '../core/string_constants';
import { AuthorNameToggleCubit } from '../cubit/author_name_toggle_cubit/author_name_toggle_cubit';
import { BookmarkCubit } from '../cubit/bookmark_cubit/bookmark_cubit';
import { ReactionCubit } from '../cubit/reaction_cubit/reaction_cubit';
import { RefreshBubbleCubit } from '../cubit/refresh_bubble_cubit/refresh_bubble_cubit';
import { RefreshLoadIndicatorCubit } from '../cubit/refresh_load_indicator_cubit/refresh_load_indicator_cubit';
import { SupportTicketCubit } from '../cubit/support_ticket_cubit/support_ticket_cubit';
import { Locator } from './locator';
import { PlatformTokens } from './platform_tokens';
import { FeedbackRepository } from '../repository/feedback_repository';
import { NewsCategoriesRepository } from '../repository/news_categories_repository';
import { NewsRepository } from '../repository/news_repository';
import { ReactionRepository } from '../repository/reaction_repository';
import { SavedNewsRepository } from '../repository/saved_news_repository';
import { SeenListRepository } from '../repository/seen_list_repository';
import { PreCacheImage } from '../service/news_service/pre_cache_image';
import { SentrySetup } from '../service/sentry';

/**
 * The long-lived controllers only the signed-in pages look up: the feed and what its cards,
 * lists and dialogs share. They come in a file of their own, loaded with those pages, and join
 * the root holder then; each is built at its first lookup.
 */
export function readerRootControllers(): AnyBlocProvision[] {
  return [
    {
      type: NewsFeedBloc,
      create: () =>
        new NewsFeedBloc(
          Locator.get(NewsRepository),
          Locator.get(PreCacheImage),
          Locator.get(ReactionRepository),
          Locator.get(SeenListRepository),
          {
            savedNews: Locator.get(SavedNewsRepository),
            network: Locator.get(PlatformTokens.networkStatus),
          },
        ),
    },
    { type: RefreshBubbleCubit, create: () => new RefreshBubbleCubit() },
    { type: RefreshLoadIndicatorCubit, create: () => new RefreshLoadIndicatorCubit() },
    {
      type: NewsCategoriesBloc,
      create: () => new NewsCategoriesBloc(Locator.get(NewsCategoriesRepository)),
    },
    { type: LinearLoadIndicatorBloc, create: () => new LinearLoadIndicatorBloc() },
    {
      type: ShareBloc,
      create: () =>
        new ShareBloc(
          Locator.get(ReactionRepository),
          {
            viewCapture: Locator.get(PlatformTokens.viewCapture),
            directories: Locator.get(PlatformTokens.directories),
            files: Locator.get(PlatformTokens.byteFiles),
            shareSheet: Locator.get(PlatformTokens.shareSheet),
            shareMessage: (linkCode, title) => StringConstants.getShareCardMessage(linkCode, title),
          },
          Locator.get(SentrySetup),
        ),
    },
    { type: BookmarkCubit, create: () => new BookmarkCubit(Locator.get(ReactionRepository)) },
    { type: ReactionCubit, create: () => new ReactionCubit(Locator.get(ReactionRepository)) },
    { type: AuthorNameToggleCubit, create: () => new AuthorNameToggleCubit() },
    // The support dialogs open over any signed-in page, so their sender lives at the root.
    {
      type: SupportTicketCubit,
      create: () => {
        const packageInfo = Locator.get(PlatformTokens.packageInfo);
        return new SupportTicketCubit(Locator.get(FeedbackRepository), {
          platform: Locator.get(PlatformTokens.devicePlatform),
          version: packageInfo.version,
          buildNumber: packageInfo.buildNumber,
        });
      },
    },
  ];
}
