import { appI18n } from './i18n/app_i18n';

/** What a screen reader says when the pager shows a card: its place and its headline. */
export function storyAnnouncement(
  index: number,
  count: number,
  headline: string,
  t = appI18n.translator.t,
): string {
  return t('feed.story', { index: index + 1, count, headline });
}
