/*
 * Shows a news item's web article beneath a header with its picture and title. One animation
 * controller holds how far the header is pulled, with 0 for collapsed. The pan gesture writes that
 * value, `headerRelease` decides what happens when the finger lets go, and the layout's heights
 * are computed from it on each render. The back button and the pull both leave through
 * `closeOnce`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { AnimationController } from '../../../core/animation/animation_controller';
import { useAnimationValue } from '../../../core/animation/use_animation';
import { useAppServices } from '../../../core/app_services';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import type { News } from '../../../entity/news';
import { CustomLinearProgressIndicator } from '../../widgets/core/custom_linear_progress_indicator';
import { MaterialIcon } from '../../widgets/core/material_icon';
import { TapArea } from '../../widgets/core/tap_area';
import { ImageWidget } from '../../widgets/news/image_widget';
import { SharedElement } from '../../transition/shared_element';
import { SourceWebView } from '../../../platform/web_view/source_web_view';

/** A pull this long (logical pixels) opens the header fully. */
export const headerPullTravel = 225;
/** A release faster than this (pixels per second) closes the page. */
export const headerCloseVelocity = 365;

interface Props {
  readonly news: News;
  /** Closes the page; by default it goes back to the page below. */
  readonly onClose?: () => void;
}

/** What a released pull on the header does. */
export function headerRelease(x: number, velocity: number): 'none' | 'close' | 'collapse' {
  // Tested before the speed, so a flick on a collapsed header does nothing however fast it is. A
  // drag refused for starting too low ends here too, as it left the value at 0.
  if (x <= 0) return 'none';
  if (Math.abs(velocity) >= headerCloseVelocity) return 'close';
  // Exactly 0.5 closes. With a travel of 225 that is a slow pull of 112.5 px.
  return x < 0.5 ? 'collapse' : 'close';
}

/**
 * The item's source article under a header with its picture and title; pulling the header down
 * closes the page. The web view comes after the page's own entrance.
 */
export function SourceWebPage({ news, onClose }: Props): React.JSX.Element {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // In percent: the bar divides it by 100 and disappears once it is exactly 100.
  const [progress, setProgress] = useState(0);
  const [ready, setReady] = useState(false);
  const expand = useRef<AnimationController | null>(null);
  // Filled on the first render only. Passing a new controller to `useRef` would construct one on
  // every render and throw it away.
  expand.current ??= new AnimationController({ durationMs: 150 });
  const controller = expand.current;
  // Decided once when a drag starts and read on each change after it.
  const dragAllowed = useRef(false);
  // Set once and not reset, so a second tap on back, or a tap after a closing pull, does nothing.
  // Otherwise `navigator.pop()` could run twice and take the page below as well.
  const closing = useRef(false);
  const close = useRef<() => void>(() => undefined);
  // Renewed on every render. `closeOnce` can therefore stay the same function, which spares the
  // gesture a rebuild, and still call the latest `onClose`.
  close.current = onClose ?? (() => navigator.pop());
  const closeOnce = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    close.current();
  }, []);

  useEffect(() => {
    // The web view is mounted 300 ms after the page. The timer is cleared on unmount so it cannot
    // set state on a page that is gone, and the controller is disposed there because this
    // component created it.
    const timer = setTimeout(() => setReady(true), 300);
    return () => {
      clearTimeout(timer);
      controller.dispose();
    };
  }, [controller]);

  const pull = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY([-8, 8])
        .onStart((e) => {
          // The pan starts only after 8 px of movement, so the translation is taken off to find
          // where the finger first touched.
          const startY = e.absoluteY - e.translationY;
          // A pull counts only from a fully collapsed header and from a touch in the top 30% of
          // the window: above 240 in a window 800 high. Pulls begun while the header is still
          // running back are refused.
          dragAllowed.current = controller.value === 0 && startY < 0.3 * height;
        })
        .onChange((e) => {
          // A change of 45 px adds 45 / 225 = 0.2.
          if (dragAllowed.current) controller.value += e.changeY / headerPullTravel;
        })
        .onEnd((e) => {
          const r = headerRelease(controller.value, e.velocityY);
          if (r === 'close') closeOnce();
          else if (r === 'collapse') void controller.reverse();
        }),
    [closeOnce, controller, height],
  );

  const { errors } = useAppServices();
  const onLoadError = useCallback(
    (error: Error) => {
      // A failed load is only reported. The promise is not awaited, and nothing on the page
      // changes.
      void errors.reportError(error, error.stack);
    },
    [errors],
  );

  const x = useAnimationValue(controller);
  // Grows from 30% of the window's height to the window's width. In a 400 by 800 window the header
  // is 240 high at 0, 320 at 0.5 and 400 at 1.
  const headerHeight = 0.3 * height + x * (width - 0.3 * height);
  // Does not depend on `x`, so a pull pushes the web view down and does not resize it. Collapsed
  // header, web view and insets fill the window together: with height 800 and insets of 40 and 20
  // this is 800 - (240 + 60) = 500.
  const webHeight = height - (0.3 * height + insets.top + insets.bottom);
  return (
    <GestureHandlerRootView style={styles.page}>
      <SafeAreaView style={styles.page} testID="source-page">
        <ScrollView style={styles.page} bounces={false}>
          <View style={{ height: 46 * x }} />
          <GestureDetector gesture={pull}>
            <View style={{ height: headerHeight }} testID="source-page-header">
              <ImageWidget
                news={news}
                pictureBuilder={(picture) => (
                  <SharedElement tag={`image${news.newsId}`} style={StyleSheet.absoluteFill}>
                    {picture}
                  </SharedElement>
                )}
              />
              <SharedElement
                tag={`gradient${news.newsId}`}
                style={StyleSheet.absoluteFill}
                pointerEvents="none"
              >
                <LinearGradient
                  colors={['transparent', '#000000']}
                  locations={[0.5, 1]}
                  style={StyleSheet.absoluteFill}
                />
              </SharedElement>
              {progress !== 100 ? (
                <View style={styles.progress}>
                  <CustomLinearProgressIndicator
                    value={progress / 100}
                    height={3}
                    style={styles.progressTrack}
                  />
                </View>
              ) : null}
              <SharedElement tag={`title${news.newsId}`} style={styles.titleSlot}>
                <Text style={styles.title} numberOfLines={3}>
                  {news.title}
                </Text>
              </SharedElement>
            </View>
          </GestureDetector>
          <View style={{ height: webHeight }}>
            {ready ? (
              <SourceWebView
                url={news.url}
                title={t('card.sourceArticle')}
                javaScriptEnabled={news.enableJS}
                onProgress={setProgress}
                onLoadError={onLoadError}
              />
            ) : null}
          </View>
        </ScrollView>
        <View style={[styles.backTab, { top: insets.top }]}>
          <TapArea
            accessibilityLabel={t('common.back')}
            onPress={closeOnce}
            style={styles.backButton}
          >
            <MaterialIcon name="arrowBack" size={28} color="#FFFFFF" />
          </TapArea>
        </View>
      </SafeAreaView>
    </GestureHandlerRootView>
  );
}

/**
 * The back tab's height of 46 matches the spacer of `46 * x` above the header, which lets the
 * fully opened header begin below the tab. Change the two together. The progress bar and the title
 * are positioned absolutely and take no room from the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  progress: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  progressTrack: { backgroundColor: '#80DEEA' },
  titleSlot: { position: 'absolute', left: 8, right: 8, bottom: 8 },
  title: {
    color: '#FFFFFF',
    fontSize: 14,
    fontWeight: '500',
    textAlign: 'center',
  },
  backTab: {
    position: 'absolute',
    left: 0,
    height: 46,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    borderTopRightRadius: 24,
    borderBottomRightRadius: 24,
    justifyContent: 'center',
  },
  backButton: { width: 56, height: 46, alignItems: 'center', justifyContent: 'center' },
});
