import { AuthBloc } from '../bloc/auth_bloc/auth_bloc';
import { LinearLoadIndicatorBloc } from '../bloc/linear_load_indicator_bloc/linear_load_indicator_bloc';
import { NewsCategoriesBloc } from '../bloc/news_categories_bloc/news_categories_bloc';
import { NewsFeedBloc } from '../bloc/news_feed_bloc/news_feed_bloc';
import { ShareBloc } from '../bloc/share_bloc/share_bloc';
import { UserDetailsBloc } from '../bloc/user_details_bloc/user_details_bloc';
import type { AppServices } from '../core/app_services';
import type { AnyBlocProvision } from '../core/bloc/react/bloc_provider';
import { BoxStore } from '../core/box/box_store';
import { BoxTokens } from '../core/box/box_tokens';
import { StringConstants } from '../core/string_constants';
import { AuthorNameToggleCubit } from '../cubit/author_name_toggle_cubit/author_name_toggle_cubit';
import { BookmarkCubit } from '../cubit/bookmark_cubit/bookmark_cubit';
import { ReactionCubit } from '../cubit/reaction_cubit/reaction_cubit';
import { RefreshBubbleCubit } from '../cubit/refresh_bubble_cubit/refresh_bubble_cubit';
import { RefreshLoadIndicatorCubit } from '../cubit/refresh_load_indicator_cubit/refresh_load_indicator_cubit';
import { SupportTicketCubit } from '../cubit/support_ticket_cubit/support_ticket_cubit';
import { Locator } from './locator';
import { PlatformTokens } from './platform_tokens';
import { GuestBoxCarrier } from '../repository/guest_box_carrier';
import { NewsCategoriesRepository } from '../repository/news_categories_repository';
import { NewsRepository } from '../repository/news_repository';
import { FeedbackRepository } from '../repository/feedback_repository';
import { ReactionRepository } from '../repository/reaction_repository';
import { SavedNewsRepository } from '../repository/saved_news_repository';
import { SeenListRepository } from '../repository/seen_list_repository';
import { SessionRefusals } from '../repository/session_refusals';
import { UserDetailsRepository } from '../repository/user_details_repository';
import { AuthProviders } from '../service/auth_service/auth_providers';
import { PreCacheImage } from '../service/news_service/pre_cache_image';
import { SentrySetup } from '../service/sentry';

function createAuthBloc(): AuthBloc {
  return new AuthBloc(Locator.get(NewsRepository), {
    authRepository: Locator.createAuthRepository(),
    platform: Locator.get(PlatformTokens.devicePlatform),
    network: Locator.get(PlatformTokens.networkStatus),
    sessionRefusals: Locator.get(SessionRefusals),
    guestData: new GuestBoxCarrier(Locator.get(BoxStore)),
    forgetSavedCards: (userId) => Locator.forgetSavedCards(userId),
    sendPendingActions: (userId) => Locator.sendPendingActionsOf(userId),
    createProvider: (serviceName) => Locator.get(AuthProviders).create(serviceName),
    storage: Locator.get(BoxTokens.hydratedStorage),
    errors: Locator.get(SentrySetup),
  });
}

let startedSession: AuthBloc | null = null;

/**
 * Builds the session's controller ahead of the root view, so its sign-in check (reads of the
 * secure store) runs while the view's code loads and is first drawn, and the first screen is
 * drawn once, already knowing whether the reader is signed in. The root holder takes this one
 * at its first lookup: there is never a second. A start-up run again replaces it.
 */
export function startSessionCheck(): void {
  void startedSession?.close();
  startedSession = createAuthBloc();
}

/**
 * The long-lived controllers every page can look up, in the root holder's order. Each is built
 * at its first lookup, from the registry, and lives as long as the root view (the auth
 * controller may have been started by start-up). Like the route table, this is where views get
 * their controllers: the views themselves never reach into the registry.
 */
export function rootControllers(): AnyBlocProvision[] {
  // The user-details controller follows the session, so both reach the one auth controller.
  let auth: AuthBloc | null = null;
  const authBloc = (): AuthBloc => {
    if (auth === null) {
      auth = startedSession ?? createAuthBloc();
      startedSession = null;
    }
    return auth;
  };
  return [
    { type: AuthBloc, create: authBloc },
    {
      type: UserDetailsBloc,
      create: () => new UserDetailsBloc(Locator.get(UserDetailsRepository), authBloc()),
    },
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
    // The support dialogs open over any page, so their sender lives at the root.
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

/** What views use besides their controllers, from the registry. */
export function appServices(): AppServices {
  // The picture cache (and its store) is built at its first use, after sign-in.
  const pictures = (): PreCacheImage => Locator.get(PreCacheImage);
  return {
    pictures: {
      preCacheSingleImage: (news, options) => pictures().preCacheSingleImage(news, options),
      fetchImage: (url) => pictures().fetchImage(url),
    },
    errors: Locator.get(SentrySetup),
    urlOpener: Locator.get(PlatformTokens.urlOpener),
    exitApp: Locator.get(PlatformTokens.exitApp),
    platform: Locator.get(PlatformTokens.devicePlatform),
  };
}
