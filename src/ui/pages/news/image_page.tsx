import { BlurView } from 'expo-blur';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { AnimationController } from '../../../core/animation/animation_controller';
import { Curves } from '../../../core/animation/curves';
import { useAnimationValue } from '../../../core/animation/use_animation';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import type { News } from '../../../entity/news';
import { CustomAppBar } from '../../widgets/core/custom_app_bar';
import { MaterialIcon } from '../../widgets/core/material_icon';
import { ImageWidget } from '../../widgets/news/image_widget';
import { SharedElement } from '../../transition/shared_element';
import {
  clampMatrix,
  dismissRelease,
  dismissTravel,
  identityMatrix,
  isZoomed,
  maxScale,
  pinchMatrix,
  type ZoomMatrix,
  zoomInMatrix,
  zoomOutMatrix,
} from './image_page_gestures';
import { pinchFocal } from './pinch_focal';

interface Props {
  readonly news: News;
  /** Closes the page; by default it goes back to the page below. */
  readonly onClose?: () => void;
}

/**
 * The full-screen picture over the page below: a double tap zooms about the tapped point, a
 * pinch up to 2×, and a vertical drag throws the picture off the screen to close the page.
 */
export function ImagePage({ news, onClose }: Props): React.JSX.Element {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const { width, height } = useWindowDimensions();
  const controllers = useRef<{ zoom: AnimationController; dismiss: AnimationController } | null>(
    null,
  );
  controllers.current ??= {
    zoom: new AnimationController({ durationMs: 300 }),
    dismiss: new AnimationController({ durationMs: 200, value: 0.5 }),
  };
  const { zoom, dismiss } = controllers.current;
  const [matrix, setMatrix] = useState<ZoomMatrix>(identityMatrix);
  const matrixRef = useRef(matrix);
  const apply = (m: ZoomMatrix) => {
    matrixRef.current = m;
    setMatrix(m);
  };
  const tapAt = useRef({ x: 0, y: 0 });
  const frame = useRef<View | null>(null);
  const closed = useRef(false);
  const close = useRef<() => void>(() => undefined);
  close.current = onClose ?? (() => navigator.pop());

  useEffect(() => {
    const off = dismiss.addStatusListener((s) => {
      if (
        (s === 'dismissed' || s === 'completed') &&
        !isZoomed(matrixRef.current) &&
        !closed.current
      ) {
        closed.current = true;
        close.current();
      }
    });
    return () => {
      off();
      zoom.dispose();
      dismiss.dispose();
    };
  }, [dismiss, zoom]);

  const gestures = useMemo(() => {
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      // A finger that travels is a drag: the double tap gives way at once instead of holding
      // the drag back until its time runs out.
      .maxDistance(18)
      .onBegin((e) => {
        tapAt.current = { x: e.x, y: e.y };
      })
      .onEnd((_e, success) => {
        if (!success || zoom.isAnimating) return;
        const m = matrixRef.current;
        if (!isZoomed(m)) {
          const { x, y } = tapAt.current;
          const off = zoom.addListener(() =>
            apply(zoomInMatrix(x, y, Curves.easeInOut(zoom.value))),
          );
          void zoom.forward(0).then(off);
          return;
        }
        // A pinch to another scale snaps back at once; a double-tap zoom runs back.
        let from = m;
        if (m.scale !== maxScale) {
          from = identityMatrix;
          apply(identityMatrix);
        }
        const off = zoom.addListener(() =>
          apply(zoomOutMatrix(from.tx, from.ty, Curves.easeInOut(zoom.value))),
        );
        void zoom.reverse(from.scale - 1).then(() => {
          off();
          apply(identityMatrix);
        });
      });
    let pinchStart = identityMatrix;
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        pinchStart = matrixRef.current;
      })
      .onUpdate((e) => {
        const focal = pinchFocal(frame.current, e);
        apply(clampMatrix(pinchMatrix(pinchStart, e.scale, focal.x, focal.y), width, width));
      });
    let panStart = identityMatrix;
    const pan = Gesture.Pan()
      .runOnJS(true)
      .onStart(() => {
        panStart = matrixRef.current;
      })
      .onChange((e) => {
        const m = matrixRef.current;
        if (isZoomed(m)) {
          apply(
            clampMatrix(
              { ...m, tx: panStart.tx + e.translationX, ty: panStart.ty + e.translationY },
              width,
              width,
            ),
          );
        } else if (Math.abs(e.translationY) >= Math.abs(e.translationX)) {
          dismiss.value += e.changeY / dismissTravel;
        }
      })
      .onEnd((e) => {
        if (isZoomed(matrixRef.current)) return;
        const r = dismissRelease(dismiss.value, e.velocityY, width);
        if (r.kind === 'fling') void dismiss.fling(r.velocity);
        else if (r.kind === 'animate') {
          void dismiss.animateTo(r.to, {
            curve: Curves.easeInOut,
            ...(r.to === 0.5 ? { durationMs: 200 } : {}),
          });
        }
      });
    return Gesture.Simultaneous(pinch, Gesture.Exclusive(doubleTap, pan));
  }, [dismiss, width, zoom]);

  const dv = useAnimationValue(dismiss);
  const d = Curves.easeInOut(dv) * 2 - 1;
  const shift = ((height - width) / 2 - 46) * d;
  const zoomed = isZoomed(matrix);
  return (
    <GestureHandlerRootView style={styles.page}>
      <View style={styles.page} testID="image-page">
        <BlurView intensity={10} tint="dark" style={StyleSheet.absoluteFill} />
        <View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: `rgba(0,0,0,${1 - 0.4 * Math.abs(d)})` },
          ]}
        />
        <View style={styles.centre}>
          <GestureDetector gesture={gestures}>
            <View
              ref={frame}
              style={{ width, height: width, transform: [{ translateY: shift }] }}
              accessible
              accessibilityRole="image"
              accessibilityLabel={news.title}
              testID="image-page-picture"
            >
              <View
                style={[
                  styles.fill,
                  {
                    transformOrigin: 'left top',
                    transform: [
                      { translateX: matrix.tx },
                      { translateY: matrix.ty },
                      { scale: matrix.scale },
                    ],
                  },
                ]}
              >
                <ImageWidget
                  news={news}
                  pictureBuilder={(picture) => (
                    <View style={styles.fill}>
                      <SharedElement tag={`image${news.newsId}`} style={StyleSheet.absoluteFill}>
                        {picture}
                      </SharedElement>
                      <SharedElement tag={`gradient${news.newsId}`} style={styles.noGradient}>
                        <LinearGradient
                          colors={['transparent', '#000000']}
                          style={StyleSheet.absoluteFill}
                        />
                      </SharedElement>
                    </View>
                  )}
                />
              </View>
            </View>
          </GestureDetector>
        </View>
        {zoomed ? null : (
          <View style={styles.top}>
            {CustomAppBar.withOnlyLeadingIcon(
              <MaterialIcon name="arrowBack" size={28} color="#FFFFFF" />,
              () => {
                closed.current = true;
                close.current();
              },
              t('common.back'),
            )}
          </View>
        )}
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { flex: 1 },
  // The card's gradient shrinks away into this one during the move between the pages.
  noGradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0 },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
});
