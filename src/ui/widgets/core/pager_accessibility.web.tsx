import React, { useEffect } from 'react';
import { useLanguageFont } from './use_language_font';
import { appI18n } from '../../../core/i18n/app_i18n';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { Pressable, StyleSheet, Text, type View, type ViewProps } from 'react-native';
import type { PagerMoves, PagerPageDescription } from './pager_accessibility_types';

export type { PagerAction, PagerMoves, PagerPageDescription } from './pager_accessibility_types';

/**
 * The browser has no accessibility actions: the pager follows the carousel pattern, a labelled
 * region of slides that the arrow and Page Up/Down keys move through.
 */
export function pagerAccessibilityProps(
  moves: PagerMoves,
  label: string,
  _page: PagerPageDescription | null = null,
): ViewProps {
  return {
    accessibilityLabel: label,
    // react-native-web passes these DOM props through to the element.
    ...({
      'aria-roledescription': appI18n.translator.t('feed.carousel'),
      role: 'region',
      tabIndex: 0,
      onKeyDown: (event: { key: string; preventDefault: () => void }) => {
        if (event.key === 'ArrowDown' || event.key === 'PageDown') {
          event.preventDefault();
          moves.next();
        } else if (event.key === 'ArrowUp' || event.key === 'PageUp') {
          event.preventDefault();
          moves.previous();
        }
      },
    } as ViewProps),
  };
}

/** A polite live region saying which story is shown; it speaks each change once. */
export function PagerAnnouncer({
  text,
  testID = 'pager-live-region',
}: {
  readonly text: string | null;
  readonly testID?: string;
}): React.JSX.Element {
  return (
    <Text
      style={styles.hidden}
      {...({ 'aria-live': 'polite', 'aria-atomic': 'true', role: 'status' } as object)}
      testID={testID}
    >
      {text ?? ''}
    </Text>
  );
}

// Slide props lately built, by language and place: a page re-renders on every move that shows
// or hides it, and a translation with a count is slow work for a frame.
const slides = new Map<string, ViewProps>();
const keepSlides = 32;

/** Each page is a slide of the carousel: "3 of 20". */
export function pageSlideProps(index: number, count: number): ViewProps {
  const key = `${appI18n.translator.language}|${index}|${count}`;
  let props = slides.get(key);
  if (!props) {
    props = {
      ...({
        role: 'group',
        'aria-roledescription': appI18n.translator.t('feed.slide'),
        'aria-label': appI18n.translator.t('feed.storyPlace', { index: index + 1, count }),
      } as ViewProps),
    };
    slides.set(key, props);
    if (slides.size > keepSlides) slides.delete(slides.keys().next().value as string);
  }
  return props;
}

/** Buttons only a screen reader or the keyboard finds, to move without a swipe. */
export const PagerScreenReaderButtons = React.memo(function PagerScreenReaderButtons({
  moves,
}: {
  moves: PagerMoves;
}): React.JSX.Element {
  const languageFont = useLanguageFont();
  const { t } = useTranslation();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('feed.previousCard')}
        onPress={moves.previous}
        style={styles.hidden}
      >
        <Text style={[styles.text, languageFont]}>{t('feed.previousCard')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('feed.nextCard')}
        onPress={moves.next}
        style={styles.hidden}
      >
        <Text style={[styles.text, languageFont]}>{t('feed.nextCard')}</Text>
      </Pressable>
    </>
  );
});

// Visually hidden but kept in the accessibility tree (the usual clip pattern).
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0.01,
    top: 0,
    left: 0,
  },
  text: { color: '#ffffff', fontSize: 1 },
});

/** An off-screen page is inert: out of the tab order and of the accessibility tree. */
export function useHiddenPage(ref: React.RefObject<View | null>, hidden: boolean): void {
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof element.toggleAttribute !== 'function') return;
    element.toggleAttribute('inert', hidden);
  }, [ref, hidden]);
}

/**
 * The moving track gets a layer of its own, so a swipe's frames only move that layer instead
 * of painting the cards again.
 */
export function useCompositorLayer(ref: React.RefObject<View | null>): void {
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element?.style) element.style.willChange = 'transform';
  }, [ref]);
}
