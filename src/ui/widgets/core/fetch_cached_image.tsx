import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';
import { useAppServices } from '../../../core/app_services';
import {
  ImagePlaceHolderWidget,
  placeholderAspect,
  placeholderPicture,
} from './image_place_holder_widget';

type Fetch = (url: string) => Promise<string>;

interface Props {
  readonly url: string;
  /** Where the cached file comes from; the process-wide picture cache unless a test says. */
  readonly fetchImage?: Fetch;
  readonly accessibilityLabel?: string;
}

type Status = { kind: 'waiting' } | { kind: 'ready'; uri: string } | { kind: 'failed' };

/** A picture from the picture cache: the pulse while it comes, a tap-to-retry after a failure. */
export function FetchCachedImage({
  url,
  fetchImage: given,
  accessibilityLabel: givenLabel,
}: Props): React.JSX.Element {
  const { t } = useTranslation();
  const accessibilityLabel = givenLabel ?? t('common.picture');
  const { pictures } = useAppServices();
  const fetchImage = given ?? pictures.fetchImage;
  const [status, setStatus] = useState<Status>({ kind: 'waiting' });
  const [attempt, setAttempt] = useState(0);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    let live = true;
    fetchImage(url).then(
      (uri) => live && setStatus({ kind: 'ready', uri }),
      () => live && setStatus({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [url, fetchImage, attempt]);

  if (status.kind === 'waiting') return <ImagePlaceHolderWidget />;
  if (status.kind === 'failed') {
    return (
      <Pressable
        style={styles.fill}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onPress={() => {
          setStatus({ kind: 'waiting' });
          setAttempt((n) => n + 1);
        }}
        accessibilityRole="button"
        accessibilityLabel={t('common.pictureNotLoaded')}
        testID="fetch-cached-image-retry"
      >
        <Image
          source={placeholderPicture}
          style={{ width: width * 0.7, height: (width * 0.7) / placeholderAspect }}
          resizeMode="contain"
        />
      </Pressable>
    );
  }
  return <FadeInPicture uri={status.uri} accessibilityLabel={accessibilityLabel} />;
}

/**
 * A picture that was available at once shows as it is; otherwise it stays transparent until
 * its first frame and then fades in over 250 ms.
 */
export function FadeInPicture({
  uri,
  accessibilityLabel,
}: {
  uri: string;
  accessibilityLabel: string;
}): React.JSX.Element {
  const mountedAt = useRef(Date.now());
  const opacity = useRef(new Animated.Value(0)).current;
  const onLoad = () => {
    // A frame within the first paint counts as available at once.
    if (Date.now() - mountedAt.current < 16) {
      opacity.setValue(1);
      return;
    }
    Animated.timing(opacity, {
      toValue: 1,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  };
  return (
    <View style={styles.fill}>
      <Animated.Image
        source={{ uri }}
        style={[StyleSheet.absoluteFill, { opacity }]}
        resizeMode="cover"
        onLoad={onLoad}
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        testID="fetch-cached-image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
