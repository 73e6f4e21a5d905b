/*
 * Builds the feed screen and ties its blocs, pager, side bar and app life cycle together. User
 * actions and life cycle changes become events on the feed bloc; its new states come back along
 * two paths, one redrawing the cards in FeedPager, the other moving the shared page controller
 * from an effect. One animation controller drives the side bar, the fading feed and the menu icon.
 * The page itself subscribes to blocs only in effects, and small components inside it each listen
 * to one bloc, so a state change redraws just the part that shows it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Animated as RNAnimated,
  AppState,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LinearLoadIndicatorBloc } from '../../../bloc/linear_load_indicator_bloc/linear_load_indicator_bloc';
import {
  type LinearLoadIndicatorState,
  ShowLoadIndicatorState,
} from '../../../bloc/linear_load_indicator_bloc/linear_load_indicator_state';
import { NewsFeedBloc } from '../../../bloc/news_feed_bloc/news_feed_bloc';
import {
  AppPausedTimeEvent,
  CheckForLatestFeedEvent,
  PaginateFeedEvent,
  ResumeCurrentWidgetEvent,
} from '../../../bloc/news_feed_bloc/news_feed_event';
import {
  FeedReadyState,
  InitialFetchingState,
  LatestFeedReadyState,
  type NewsFeedState,
  NotifiedNewsReadyState,
  OfflineFeedReadyState,
  PostInitialFetchingState,
  RefreshedNewsReadyState,
} from '../../../bloc/news_feed_bloc/news_feed_state';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import { AnimationController } from '../../../core/animation/animation_controller';
import { useAnimationSharedValue } from '../../../core/animation/use_animation';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { useAppServices } from '../../../core/app_services';
import { messageDurationMs } from '../../../core/message_presenter';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { AuthorNameToggleCubit } from '../../../cubit/author_name_toggle_cubit/author_name_toggle_cubit';
import { RefreshBubbleCubit } from '../../../cubit/refresh_bubble_cubit/refresh_bubble_cubit';
import {
  type RefreshBubbleState,
  ShowRefreshBubbleState,
} from '../../../cubit/refresh_bubble_cubit/refresh_bubble_state';
import { RefreshLoadIndicatorCubit } from '../../../cubit/refresh_load_indicator_cubit/refresh_load_indicator_cubit';
import { ShowRefreshLoadIndicator } from '../../../cubit/refresh_load_indicator_cubit/refresh_load_indicator_state';
import { RefreshSource } from '../../../entity/options/refresh_source';
import { CustomAppBar } from '../../widgets/core/custom_app_bar';
import { CustomCircularProgressIndicator } from '../../widgets/core/custom_circular_progress_indicator';
import { CustomLinearProgressIndicator } from '../../widgets/core/custom_linear_progress_indicator';
import { CustomMenuIcon } from '../../widgets/core/custom_menu_icon';
import { useDialogs } from '../../widgets/core/dialog_host';
import { useSnackBar } from '../../widgets/core/snack_bar_host';
import { showExitAlertDialog } from '../../widgets/dialog/exit_alert_dialog';
import { TapArea } from '../../widgets/core/tap_area';
import { useIdleWork } from '../../widgets/core/use_idle_work';
import { VerticalPager } from '../../widgets/core/vertical_pager';
import { CardLinkOpener } from '../../widgets/news/card_link_opener';
import { NewsOverviewWidget } from '../../widgets/news/news_overview_widget';
import { RefreshBubble } from '../../widgets/news/refresh_bubble';
import { OfflineBar } from '../../widgets/news/offline_bar';
import { useCardScreenReader } from '../../widgets/news/use_card_screen_reader';
import { useReadAloudPager } from '../../widgets/news/use_read_aloud_pager';
import { SideBar } from '../../widgets/sidebar_page/side_bar';
import { FeedPageChanges } from './feed_page_changes';
import { NewsFeedLastPage } from './news_feed_last_page';
import { SideBarDrag } from './side_bar_drag';
import { SideBarPan, type SideBarPanHandlers } from './side_bar_pan';
import { useNoBrowserOverscroll } from './use_no_browser_overscroll';
import { useSystemBack } from './use_system_back';

/**
 * The signed-in reader's home: one card per screen paged by vertical swipes, the app bar with
 * the menu and refresh controls, the refresh bubble, and the side bar that slides in.
 */
export function NewsFeedPage(): React.JSX.Element {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const feed = useBloc(NewsFeedBloc);
  const bubble = useBloc(RefreshBubbleCubit);
  const refreshIndicator = useBloc(RefreshLoadIndicatorCubit);
  const userDetails = useBloc(UserDetailsBloc);
  const author = useBloc(AuthorNameToggleCubit);
  const messages = useSnackBar();
  const dialogs = useDialogs();
  const navigator = useAppNavigator();
  const services = useAppServices();
  // The drag helper outlives a render, so it reads the width through this ref and sees the new one
  // after a rotation.
  const widthRef = useRef(width);
  widthRef.current = width;

  const sideBar = useRef<AnimationController | null>(null);
  // Created on the first render only; later renders find the ref filled and keep the same
  // controller, and with it the side bar's position.
  sideBar.current ??= new AnimationController({ durationMs: 150 });
  const controller = sideBar.current;
  useEffect(() => () => controller.dispose(), [controller]);
  const drag = useMemo(() => new SideBarDrag(controller, () => widthRef.current), [controller]);
  // A user without a preferred language gets 'English'. The callback reads the state when called
  // and keeps its identity, so the effects that depend on it do not subscribe again on each
  // render.
  const language = useCallback(
    () => userDetails.state.currentUser.preferredNewsLanguage ?? 'English',
    [userDetails],
  );
  const later = useIdleWork();
  // Kept across renders, so successive page moves are reported to the same object until a
  // dependency changes.
  const pageChanges = useMemo(
    () =>
      new FeedPageChanges({
        feed,
        hideAuthorName: () => author.hideAuthorName(),
        hideRefreshBubble: () => bubble.hideRefreshBubble(),
        language,
        later,
      }),
    [author, bubble, feed, language, later],
  );

  useNoBrowserOverscroll();

  // A ref is enough, since nothing drawn depends on it.
  const exitAsked = useRef(false);
  // Each press does one thing, tried in this order: pop a page, close the side bar, ask about
  // leaving. A side bar that is only partly open also counts as not dismissed and is closed first.
  useSystemBack(() => {
    // A page above the feed (a picture, a source) closes; the feed itself is never popped.
    if (navigator.canPop()) navigator.pop();
    else if (!controller.isDismissed) void controller.reverse();
    else if (!exitAsked.current) {
      // A second back while the question is open does not ask again.
      exitAsked.current = true;
      // The flag is cleared however the dialog ends, even by a rejection; otherwise one failed
      // question would keep the back key from asking again.
      void showExitAlertDialog(dialogs, messages, services.exitApp).finally(
        () => (exitAsked.current = false),
      );
    }
  });

  // App life cycle: a check for fresh news on return, the pause time on leaving.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // An error thrown while reading the language or adding the event is logged here and does not
      // leave the listener.
      try {
        if (state === 'active') {
          feed.add(
            new CheckForLatestFeedEvent(
              language(),
              RefreshSource.AppResume,
              bubble,
              refreshIndicator,
            ),
          );
        } else if (state === 'background' || state === 'inactive') {
          // iOS can report inactive and then background for a single departure, so this event may
          // be added twice in a row.
          feed.add(new AppPausedTimeEvent());
        }
      } catch (error) {
        console.debug(error);
      }
    });
    return () => subscription.remove();
  }, [bubble, feed, language, refreshIndicator]);

  // Reactions to new feed states, once the frame with the new cards is drawn.
  useEffect(
    () =>
      feed.subscribe(() => {
        // The subscription is a bare signal, so the state is read from the feed here.
        const state = feed.state;
        if (state instanceof NotifiedNewsReadyState) {
          // Pages above the feed are closed first, so the notified card is what the reader sees.
          navigator.popUntilFirst();
          // A list holding only the notified card has nowhere to move to, so the cards after it
          // are requested instead.
          if (state.newsFeedList.length === 1) feed.add(new PaginateFeedEvent(language()));
          else {
            // The target index may belong to a card the pager does not hold yet, so the move waits
            // for the next frame.
            requestAnimationFrame(() => {
              void feed.pageController.animateToPage(state.indexToMove, {
                durationMs: 300,
                curve: 'easeInOut',
              });
            });
          }
        } else if (
          state instanceof LatestFeedReadyState ||
          state instanceof OfflineFeedReadyState ||
          (state instanceof RefreshedNewsReadyState && state.newsFeedList.length > 0)
        ) {
          // A refreshed state with an empty list is left out above, so the reader stays on the
          // current card instead of being thrown back to the first.
          requestAnimationFrame(() => feed.pageController.jumpToPage(0));
        }
      }),
    [feed, language, navigator],
  );

  // "You are reading the latest news" only after a tap found nothing new.
  useEffect(
    () =>
      bubble.subscribe(() => {
        // An empty result after a return to the app passes this listener silently. BubbleArea
        // skips empty results as well, so after a tap this message is what tells the reader the
        // outcome.
        const s = bubble.state;
        if (
          s instanceof ShowRefreshBubbleState &&
          s.source === RefreshSource.RefreshTap &&
          s.freshNews.length === 0
        ) {
          messages.showMessage(t('feed.readingLatest'), messageDurationMs);
        }
      }),
    [bubble, messages, t],
  );

  // While the side bar is moving it is neither completed nor dismissed, so a tap in between does
  // nothing.
  const onMenu = () => {
    if (controller.isCompleted) void controller.reverse();
    else if (controller.isDismissed) void controller.forward();
  };
  const onRefresh = () => {
    const s = feed.state;
    // Returning before the bubble is hidden leaves the screen untouched when a tap falls into a
    // running fetch.
    if (s instanceof InitialFetchingState || s instanceof PostInitialFetchingState) return;
    // The old bubble goes before the new check starts, so it cannot hide a bubble that the check
    // itself brings up.
    bubble.hideRefreshBubble();
    feed.add(
      new CheckForLatestFeedEvent(language(), RefreshSource.RefreshTap, bubble, refreshIndicator),
    );
  };

  // The same drag rules over the cards and on the side bar itself.
  const sideBarPan = useMemo<SideBarPanHandlers>(
    () => ({
      onStart: (startX) => drag.onStart(startX),
      onChange: (deltaX) => drag.onUpdate(deltaX),
      onEnd: (velocityX) => drag.onEnd(velocityX),
    }),
    [drag],
  );

  // Runs from 0 with the side bar closed to 1 with it open. At 0.5 and a width of 390 the feed has
  // opacity 0.5 and scale 0.975, and the side bar sits at -195, half in view.
  const v = useAnimationSharedValue(controller);
  const menuProgress = useMenuProgress(controller);
  const feedAreaStyle = useAnimatedStyle(() => ({
    opacity: 1 - v.value,
    transform: [{ scale: 0.95 + 0.05 * (1 - v.value) }],
  }));
  // At 0 the bar lies a full width to the left, just out of sight, and at 1 it covers the feed
  // area.
  const sideBarStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: (v.value - 1) * width }],
  }));

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaView edges={['top', 'bottom']} style={styles.page} testID="news-feed-page">
        {CustomAppBar.withLeadingAndTailIcon({
          leading: { view: <CustomMenuIcon progress={menuProgress} /> },
          leadingAction: onMenu,
          leadingLabel: t('common.menu'),
          tail: { view: <RefreshControl /> },
          tailAction: onRefresh,
          tailLabel: t('common.refresh'),
        })}
        <Animated.View style={[styles.feedArea, feedAreaStyle]}>
          <SideBarPan handlers={sideBarPan} testID="side-bar-drag">
            <View style={styles.fill}>
              <TapArea
                accessible={false}
                onPress={() => author.toggleAuthorName()}
                style={styles.fill}
              >
                <FeedPager onPageChanged={pageChanges} language={language} />
              </TapArea>
              <BubbleArea />
              <OfflineBar />
            </View>
          </SideBarPan>
        </Animated.View>
        <TopLoadIndicator />
        <CardLinkOpener />
        <Animated.View style={[styles.sideBar, sideBarStyle]} pointerEvents="box-none">
          <SideBarPan handlers={sideBarPan}>
            <View style={styles.fill}>
              <SideBarGate controller={controller} />
            </View>
          </SideBarPan>
        </Animated.View>
      </SafeAreaView>
    </GestureHandlerRootView>
  );
}

/** The pager over the cards of the last ready state and the last page after them. */
function FeedPager({
  onPageChanged,
  language,
}: {
  /**
   * An object rather than a callback: the pager's handler calls the method of the same name on it.
   */
  onPageChanged: FeedPageChanges;
  language: () => string;
}): React.JSX.Element {
  const feed = useBloc(NewsFeedBloc);
  // Fetching and failure states are filtered out, so the cards already loaded stay on screen; the
  // last page listens to the feed itself and shows those states.
  const ready = useCallback(
    (_p: NewsFeedState, c: NewsFeedState) => c instanceof FeedReadyState,
    [],
  );
  const state = useBlocState(feed, ready);
  // Before the first ready state there are no cards, and the pager holds just the last page.
  const cards = state instanceof FeedReadyState ? state.newsFeedList : [];
  const readAloud = useReadAloudPager(feed.pageController, cards);
  const describeCard = useCardScreenReader(cards);
  const cardCount = cards.length;
  // The last page has no card to describe: with 3 cards, indexes 0 to 2 are described and 3 gives
  // null.
  const describePage = useCallback(
    (i: number) => (i < cardCount ? describeCard(i) : null),
    [cardCount, describeCard],
  );
  // One resume action per page index, kept so that a rebuilt renderPage hands a card the same
  // function as before.
  const resumes = useRef(new Map<number, () => void>());
  // Built anew with each ready state (a notified card changes the list in place), so a page
  // move re-renders no card.
  const renderPage = useCallback(
    (i: number) => {
      // The list is taken from the state because the empty fallback array above is new on every
      // render and would rebuild this callback each time.
      const list = state instanceof FeedReadyState ? state.newsFeedList : [];
      // With 3 cards the page count is 4: indexes 0 to 2 are cards and 3 is the last page.
      if (i >= list.length) return <NewsFeedLastPage language={language} />;
      let resume = resumes.current.get(i);
      if (!resume) {
        // The action holds the index and not the card, so it stays valid when a new list puts
        // another card at that place.
        resume = () => feed.add(new ResumeCurrentWidgetEvent(i));
        resumes.current.set(i, resume);
      }
      return <NewsOverviewWidget news={list[i]!} isFirstNews={i === 0} onResume={resume} />;
    },
    [state, feed, language],
  );
  return (
    <VerticalPager
      controller={feed.pageController}
      pageCount={cards.length + 1}
      pageKey={(i) => (i < cards.length ? cards[i]!.newsId : 'last-page')}
      onPageChanged={(i) => {
        // The feed's own bookkeeping for the move runs before reading aloud is told of the new
        // page.
        onPageChanged.onPageChanged(i);
        readAloud(i);
        // Only the cards near the one shown keep their resume actions: an endless feed keeps few.
        for (const index of resumes.current.keys()) {
          // On page 10 the actions for 7 to 13 survive. Deleting from a Map while going through
          // its keys is allowed in JavaScript, and a dropped action is made again when its page is
          // next rendered.
          if (Math.abs(index - i) > 3) resumes.current.delete(index);
        }
      }}
      describePage={describePage}
      renderPage={renderPage}
    />
  );
}

function BubbleArea(): React.ReactNode {
  const bubble = useBloc(RefreshBubbleCubit);
  // A result without fresh news does not redraw this area; every other state does, including the
  // one that hides the bubble.
  const shown = useCallback(
    (_p: RefreshBubbleState, c: RefreshBubbleState) =>
      !(c instanceof ShowRefreshBubbleState && c.freshNews.length === 0),
    [],
  );
  const state = useBlocState(bubble, shown);
  return state instanceof ShowRefreshBubbleState ? (
    <RefreshBubble key={identity(state)} state={state} />
  ) : null;
}

/**
 * Weak keys let an old state be collected once nothing else holds it, while its number is never
 * given out again.
 */
const identities = new WeakMap<object, number>();
let nextIdentity = 0;
// A new check's bubble starts afresh.
function identity(state: object): number {
  // The same state object keeps its number across renders. A new object gets the next one, say 2
  // after 1, and the changed key makes React mount a new bubble in place of the old.
  let id = identities.get(state);
  if (id === undefined) {
    nextIdentity += 1;
    id = nextIdentity;
    identities.set(state, id);
  }
  return id;
}

function RefreshControl(): React.JSX.Element {
  const state = useBlocState(useBloc(RefreshLoadIndicatorCubit));
  return state instanceof ShowRefreshLoadIndicator ? (
    <CustomCircularProgressIndicator size={18} strokeWidth={2} />
  ) : (
    <MaterialIcons name="refresh" size={28} color="#FFFFFF" />
  );
}

function TopLoadIndicator(): React.ReactNode {
  const bloc = useBloc(LinearLoadIndicatorBloc);
  // A bottom indicator is not this component's concern, so such a state leaves the top bar as it
  // was.
  const notBottom = useCallback(
    (_p: LinearLoadIndicatorState, c: LinearLoadIndicatorState) =>
      !(c instanceof ShowLoadIndicatorState && c.position.name === 'BOTTOM'),
    [],
  );
  const state = useBlocState(bloc, notBottom);
  // Checked again because the first state read need not have passed the filter.
  if (!(state instanceof ShowLoadIndicatorState && state.position.name === 'TOP')) return null;
  return (
    <View style={styles.topIndicator} pointerEvents="none">
      <CustomLinearProgressIndicator height={3} />
    </View>
  );
}

/** The side bar is built once it first opens, so a closed one costs the feed nothing. */
function SideBarGate({ controller }: { controller: AnimationController }): React.ReactNode {
  // Starts true if the side bar is already open or moving at mount, since there may be no later
  // value change to wait for.
  const [opened, setOpened] = React.useState(!controller.isDismissed);
  useEffect(() => {
    if (opened) return undefined;
    // The first value change mounts the side bar, and the effect's cleanup then drops this
    // listener. Nothing sets the flag back, so the side bar stays mounted after closing and keeps
    // its state.
    return controller.addListener(() => setOpened(true));
  }, [controller, opened]);
  return opened ? <SideBar controller={controller} /> : null;
}

/** The side bar's value for the menu icon's own animation values. */
function useMenuProgress(controller: AnimationController): RNAnimated.Value {
  // The icon takes React Native's own Animated value while this page animates with Reanimated, so
  // the number is copied across on each change.
  const progress = useRef(new RNAnimated.Value(controller.value)).current;
  useEffect(
    () => controller.addListener(() => progress.setValue(controller.value)),
    [controller, progress],
  );
  return progress;
}

/**
 * The load bar spans 43 to 46 from the top, ending exactly where the side bar begins; change the
 * two together.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, backgroundColor: '#000000' },
  feedArea: { flex: 1 },
  fill: { flex: 1 },
  topIndicator: { position: 'absolute', top: 43, left: 0, right: 0, height: 3 },
  // Below the app bar, which stays visible and pressable above the side bar.
  sideBar: { position: 'absolute', top: 46, bottom: 0, left: 0, right: 0 },
});
