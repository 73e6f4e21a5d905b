/*
 * Lays out the shareable picture of a news item at a fixed size and signals when it can be
 * captured. The news picture reports that it has settled, which starts an effect that loads the
 * three bundled images, waits two frames and then sends the capture key to the share bloc. The
 * same key is attached to the laid-out view, so the bloc receives a handle to what was drawn here.
 * Unmounting in the meantime withholds the event.
 */
import { Asset } from 'expo-asset';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ShareBloc } from '../../../bloc/share_bloc/share_bloc';
import { ShareNewsEvent } from '../../../bloc/share_bloc/share_event';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { toLocalDateWithMonthName } from '../../../core/extensions/local_date_with_month_name';
import { getFontBasedOnLanguage } from '../../../core/font_based_on_language';
import type { News } from '../../../entity/news';
import { createCaptureKey } from '../../../platform/view_capture/view_capture';
import { useAppServices } from '../../../core/app_services';
import { ImageWidget } from './image_widget';
import { WidgetToImage } from './widget_to_image';

/**
 * Metro turns a required image into a numeric asset id, hence the cast.
 */
const logo = require('../../../../assets/images/share_widget/zarvo_logo_share.png') as number;
const playStoreBadge =
  require('../../../../assets/images/share_widget/play_store_badge.png') as number;
const appStoreBadge =
  require('../../../../assets/images/share_widget/app_store_badge.png') as number;

/**
 * Used for both the capture key and the card's style, which keeps the captured area and the drawn
 * area equal.
 */
export const shareWidgetWidth = 720;
export const shareWidgetHeight = 960;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

// Loads a bundled picture into the image cache, so the capture finds it drawn.
async function warmUp(asset: number): Promise<void> {
  const [loaded] = await Asset.loadAsync(asset);
  // Prefers the downloaded local copy and falls back to the asset's own address.
  const uri = loaded?.localUri ?? loaded?.uri;
  // A failed prefetch is swallowed and the capture goes ahead; a failed load above rejects and
  // ends up in the caller's catch.
  if (uri) await Image.prefetch(uri).catch(() => false);
}

/**
 * The picture card that is shared: brand band with store badges, the news picture with its
 * date, and the title, 720 × 960. Drawn hidden behind the card; once its pictures are in, it
 * asks the share controller to capture it.
 */
export function ShareWidget({ news }: { news: News }): React.JSX.Element {
  const shareBloc = useBloc(ShareBloc);
  const { errors } = useAppServices();
  // The ref keeps the first key for the life of the component. A new key on each render would
  // restart the effect below and part the event from the view it refers to.
  const key = useRef(createCaptureKey(shareWidgetWidth, shareWidgetHeight)).current;
  const [pictureSettled, setPictureSettled] = useState(false);
  // Goes from false to true and not back, so repeated reports from the picture don't start a
  // second run.
  const onSettled = useCallback(() => setPictureSettled(true), []);

  useEffect(() => {
    if (!pictureSettled) return undefined;
    let live = true;
    const run = async () => {
      try {
        await warmUp(logo);
        await warmUp(playStoreBadge);
        await warmUp(appStoreBadge);
        // A frame callback runs before that frame is painted. Waiting for a second one gives the
        // first a chance to reach the screen with the images in it.
        await nextFrame();
        await nextFrame();
        // Checked after the last wait, since the card may have been removed during any of the
        // loads.
        if (live) shareBloc.add(new ShareNewsEvent(key));
      } catch (error) {
        // Handled here because the run is started without being awaited, so a rejection would have
        // no one else to catch it.
        console.error(error);
        void errors.reportError(error, error instanceof Error ? error.stack : undefined);
      }
    };
    void run();
    return () => {
      live = false;
    };
  }, [errors, key, pictureSettled, shareBloc]);

  return (
    <WidgetToImage captureKey={key}>
      <View style={styles.card} testID="share-widget">
        <View style={styles.top}>
          <Image source={logo} style={styles.logo} resizeMode="contain" accessible={false} />
          <View style={styles.badges}>
            <Image source={playStoreBadge} style={styles.badge} resizeMode="contain" />
            <View style={styles.badgeGap} />
            <Image source={appStoreBadge} style={styles.badge} resizeMode="contain" />
          </View>
        </View>
        <View style={styles.imageSection}>
          <ImageWidget news={news} onSettled={onSettled} fade={false} />
          <LinearGradient colors={['transparent', '#000000']} style={styles.gradient} />
          <View style={styles.dateChip}>
            <Text style={styles.dateText}>{toLocalDateWithMonthName(news.publishedAt)}</Text>
          </View>
        </View>
        <Text style={[styles.title, getFontBasedOnLanguage(news.language)]}>{news.title}</Text>
        <View style={styles.bottomGap} />
      </View>
    </WidgetToImage>
  );
}

const styles = StyleSheet.create({
  card: {
    width: shareWidgetWidth,
    height: shareWidgetHeight,
    backgroundColor: '#000000',
    justifyContent: 'space-between',
  },
  top: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 22,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  logo: { width: 160, height: 40 },
  badges: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 140, height: 42 },
  badgeGap: { width: 8 },
  imageSection: { flex: 1, overflow: 'hidden' },
  gradient: { position: 'absolute', left: 0, bottom: 0, width: 720, height: 200 },
  dateChip: {
    position: 'absolute',
    left: 16,
    bottom: 32,
    backgroundColor: '#FAFAFA',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  dateText: { color: '#000000', fontSize: 16 },
  title: {
    color: '#FFFFFF',
    fontSize: 32,
    fontWeight: '600',
    lineHeight: 32 * 1.2,
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  bottomGap: { height: 8 },
});
