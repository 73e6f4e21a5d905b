/*
 * Lists the controllers that live at the root as pairs of a class and a factory, and wires each
 * one to its repositories and platform services. Making the list builds nothing: the `Locator`
 * lookups sit inside the factories, so start-up must have registered the dependencies by the time
 * a factory runs, not by the time the list is made. Apart from the auth controller, which is kept
 * in a local variable of the call, a factory makes a new instance on each run, so keeping a single
 * one is left to the holder.
 */
import { AuthBloc } from '../bloc/auth_bloc/auth_bloc';
import { LinearLoadIndicatorBloc } from '../bloc/linear_load_indicator_bloc/linear_load_indicator_bloc';
import { NewsCategoriesBloc } from '../bloc/news_categories_bloc/news_categories_bloc';
import { NewsFeedBloc } from '../bloc/news_feed_bloc/news_feed_bloc';
import { ShareBloc } from '../bloc/share_bloc/share_bloc';
import { UserDetailsBloc } from '../bloc/user_details_bloc/user_details_bloc';
import type { AnyBlocProvision } from './bloc/react/bloc_provider';
import { StringConstants } from './string_constants';
import { AuthorNameToggleCubit } from '../cubit/author_name_toggle_cubit/author_name_toggle_cubit';
import { BookmarkCubit } from '../cubit/bookmark_cubit/bookmark_cubit';
import { ReactionCubit } from '../cubit/reaction_cubit/reaction_cubit';
import { RefreshBubbleCubit } from '../cubit/refresh_bubble_cubit/refresh_bubble_cubit';
import { RefreshLoadIndicatorCubit } from '../cubit/refresh_load_indicator_cubit/refresh_load_indicator_cubit';
import { SupportTicketCubit } from '../cubit/support_ticket_cubit/support_ticket_cubit';
import { Locator } from '../locator';
import { platformByteFiles } from '../platform/byte_files/platform_byte_files';
import { platformNetworkStatus } from '../platform/network_status/platform_network_status';
import { createShareSheet } from '../platform/share_sheet/platform_share_sheet';
import { PlatformTokens } from '../platform/tokens';
import { platformViewCapture } from '../platform/view_capture/platform_view_capture';
import { BoxStore } from '../core/box/box_store';
import { GuestBoxCarrier } from '../repository/guest_box_carrier';
import { NewsCategoriesRepository } from '../repository/news_categories_repository';
import { NewsRepository } from '../repository/news_repository';
import { FeedbackRepository } from '../repository/feedback_repository';
import { ReactionRepository } from '../repository/reaction_repository';
import { SavedNewsRepository } from '../repository/saved_news_repository';
import { SeenListRepository } from '../repository/seen_list_repository';
import { SessionRefusals } from '../repository/session_refusals';
import { UserDetailsRepository } from '../repository/user_details_repository';
import { PreCacheImage } from '../service/news_service/pre_cache_image';

/**
 * The long-lived controllers every page can look up, in the root holder's order. Each is built
 * at its first lookup and lives as long as the root view.
 */
export function rootControllers(): AnyBlocProvision[] {
  // The user-details controller follows the session, so both reach the one auth controller.
  let auth: AuthBloc | null = null;
  // `??=` builds the controller on the first call and hands back the same instance afterwards,
  // whichever of its two users comes first. The variable belongs to one call of `rootControllers`,
  // so a second call yields a list with an auth controller of its own.
  const authBloc = (): AuthBloc =>
    (auth ??= new AuthBloc(Locator.get(NewsRepository), {
      authRepository: Locator.createAuthRepository(),
      platform: Locator.get(PlatformTokens.devicePlatform),
      network: platformNetworkStatus,
      sessionRefusals: Locator.get(SessionRefusals),
      guestData: new GuestBoxCarrier(Locator.get(BoxStore)),
    }));
  return [
    { type: AuthBloc, create: authBloc },
    {
      type: UserDetailsBloc,
      // Calling `authBloc()` here builds the auth controller if nobody has looked it up yet. A
      // separate `new AuthBloc` would leave this controller following a session other than the one
      // the pages see.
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
          { savedNews: Locator.get(SavedNewsRepository), network: platformNetworkStatus },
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
      // The same byte-file service goes to the controller and to the share sheet, so both work on
      // files through one implementation.
      create: () =>
        new ShareBloc(Locator.get(ReactionRepository), {
          viewCapture: platformViewCapture,
          directories: Locator.get(PlatformTokens.directories),
          files: platformByteFiles,
          shareSheet: createShareSheet(platformByteFiles),
          // Only two arguments are passed on, so the website and the translator take their
          // defaults. Those are evaluated on each call, so the text follows the translator in
          // place when the card is shared. A null link code gives the title with the download
          // link.
          shareMessage: (linkCode, title) => StringConstants.getShareCardMessage(linkCode, title),
        }),
    },
    { type: BookmarkCubit, create: () => new BookmarkCubit(Locator.get(ReactionRepository)) },
    { type: ReactionCubit, create: () => new ReactionCubit(Locator.get(ReactionRepository)) },
    { type: AuthorNameToggleCubit, create: () => new AuthorNameToggleCubit() },
    // The support dialogs open over any page, so their sender lives at the root.
    {
      type: SupportTicketCubit,
      // Package details are looked up when the controller is built, not when the list is made. The
      // three fields match `SupportOrigin`, from which `UserSupport` forms a version text such as
      // "1.4.0(27)".
      create: () => {
        const packageInfo = Locator.get(PlatformTokens.packageInfo);
        return new SupportTicketCubit(new FeedbackRepository(), {
          platform: Locator.get(PlatformTokens.devicePlatform),
          version: packageInfo.version,
          buildNumber: packageInfo.buildNumber,
        });
      },
    },
  ];
}
