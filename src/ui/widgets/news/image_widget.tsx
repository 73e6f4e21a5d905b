/*
 * Turns an item's download status into one of four views and starts downloads when the reader asks
 * or a cached file turns out to be gone. The status gives the file address, the decoder reports
 * back whether that address could be drawn, and a failure is remembered by address. A new download
 * therefore replaces the view through the status alone, with no result passed back here.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useAppServices } from '../../../core/app_services';
import { messageDurationMs } from '../../../core/message_presenter';
import {
  ImageFetched,
  ImageFetchError,
  ImageFetching,
  type ImageStatus,
} from '../../../entity/image_status';
import type { News } from '../../../entity/news';
import { ImagePlaceHolderWidget } from '../core/image_place_holder_widget';
import { usePageOnScreen } from '../core/page_on_screen';
import { useSnackBar } from '../core/snack_bar_host';
import { TapArea } from '../core/tap_area';
import { DecodedPicture, type PictureFailure } from './decoded_picture';
import { useNewsPictureStatus } from './use_news_picture_status';

const logo = require('../../../../assets/zarvo_logo.png') as number;
/**
 * Width over height of the logo, used to derive its height.
 */
const logoAspect = 3;
export const couldNotRefreshImage = "Couldn't refresh image";

interface Props {
  readonly news: News;
  /** Wraps the shown picture (the card's tap area, the page's zoom). */
  readonly pictureBuilder?: (picture: React.ReactNode) => React.ReactNode;
  readonly contentFit?: 'cover' | 'contain';
  /** Called once the picture is drawn, or once it cannot be (share compositions wait for it). */
  readonly onSettled?: () => void;
  readonly fade?: boolean;
}

/**
 * An item's picture in whatever state its download is in: the logo with a retry, the pulsing
 * placeholder, the picture, or a reload button. A picture whose cached file has gone is fetched
 * again on its own, so a card that comes back never stays broken.
 */
export function ImageWidget({
  news,
  pictureBuilder = (p) => p,
  contentFit = 'cover',
  onSettled,
  fade = true,
}: Props): React.JSX.Element {
  const status = useNewsPictureStatus(news);
  // A picture that gets ready while its card is off screen is simply there when it arrives.
  const onScreen = usePageOnScreen();
  const { pictures } = useAppServices();
  const messages = useSnackBar();
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // A ref, because adding an address needs no redraw. It outlives changes of status, which is what
  // keeps the automatic download to one per address while mounted.
  const refetched = useRef(new Set<string>());

  // Only a false result is handled here; a successful download shows itself through the item's
  // status.
  const retry = useCallback(
    async (forceReFetch: boolean) => {
      const ok = await pictures.preCacheSingleImage(news, { forceReFetch });
      if (!ok) messages.showMessage(couldNotRefreshImage, messageDurationMs);
    },
    [messages, news, pictures],
  );

  const uri = status instanceof ImageFetched ? status.file : null;
  const onFailure = useCallback(
    (failure: PictureFailure) => {
      // Without a fetched address there is nothing to mark as failed.
      if (!uri) return;
      setFailedUri(uri);
      // A failed picture counts as settled too, otherwise a composition waiting for it would hang.
      onSettled?.();
      // One forced download per address: a fresh file that fails too shows the reload button.
      if (failure === 'gone' && !refetched.current.has(uri)) {
        // Recorded before the frame is requested, so a second failure report in between cannot
        // queue another download. A "broken" file skips this and waits for the reader to press
        // reload.
        refetched.current.add(uri);
        requestAnimationFrame(() => {
          void pictures.preCacheSingleImage(news, { forceReFetch: true });
        });
      }
    },
    [news, onSettled, pictures, uri],
  );

  // Forgets the failure whenever the address changes, including to null. If a download passes
  // through the fetching status and ends at the same address, the picture is therefore tried
  // again.
  useEffect(() => setFailedUri(null), [uri]);

  return (
    <View style={styles.fill} testID={`image-widget-${news.newsId}`}>
      {content(status, uri, failedUri, {
        contentFit,
        pictureBuilder,
        onFailure,
        onReady: onSettled,
        fade: fade && onScreen,
        retryInitial: () => void retry(false),
        retryError: () => void retry(true),
      })}
    </View>
  );
}

interface Handlers {
  readonly contentFit: 'cover' | 'contain';
  readonly pictureBuilder: (picture: React.ReactNode) => React.ReactNode;
  readonly onFailure: (failure: PictureFailure) => void;
  readonly onReady?: () => void;
  readonly fade: boolean;
  readonly retryInitial: () => void;
  readonly retryError: () => void;
}

/**
 * The order of the checks matters. Fetching comes first, so a running download shows the
 * placeholder even after a failure. The failure check precedes the picture, because a file that
 * cannot be drawn still has the fetched status. With a.png failed, a.png gives the reload button
 * and b.png the picture.
 */
function content(
  status: ImageStatus,
  uri: string | null,
  failedUri: string | null,
  h: Handlers,
): React.ReactNode {
  if (status instanceof ImageFetching) {
    return (
      <View style={styles.centre}>
        <View style={styles.placeholder}>
          <ImagePlaceHolderWidget />
        </View>
      </View>
    );
  }
  if (status instanceof ImageFetchError || (uri !== null && failedUri === uri)) {
    return <ReloadButton onPress={h.retryError} />;
  }
  if (status instanceof ImageFetched && uri !== null) {
    return h.pictureBuilder(
      <View style={StyleSheet.absoluteFill}>
        <DecodedPicture
          uri={uri}
          contentFit={h.contentFit}
          onFailure={h.onFailure}
          onReady={h.onReady}
          fade={h.fade}
          testID="news-picture"
        />
      </View>,
    );
  }
  // What remains is a picture not asked for yet, so its retry does not force a download.
  return <LogoRetry onPress={h.retryInitial} />;
}

function LogoRetry({ onPress }: { onPress: () => void }): React.JSX.Element {
  const { t } = useTranslation();
  // Zero until the first layout, so the logo has no size for a moment. A box 360 wide then gives a
  // logo of 180 by 60.
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.centre} onLayout={(e) => setWidth(e.nativeEvent.layout.width / 2)}>
      <TapArea
        accessibilityLabel={t('card.loadPicture')}
        onPress={onPress}
        testID="image-logo-retry"
      >
        <Image
          source={logo}
          style={{ width, height: width / logoAspect }}
          resizeMode="contain"
          accessible={false}
        />
      </TapArea>
    </View>
  );
}

/**
 * Serves both a failed download and a file that would not draw; its press forces a new download,
 * since the cached copy may be the problem.
 */
function ReloadButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.centre}>
      <TapArea accessibilityLabel={t('card.reloadPicture')} onPress={onPress} testID="image-reload">
        <MaterialIcons name="autorenew" size={38} color="rgba(255, 255, 255, 0.7)" />
      </TapArea>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: 250, height: 250 },
});
