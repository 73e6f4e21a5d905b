import { toLocalDateWithMonthName } from '../extensions/local_date_with_month_name';
import type { AppLanguageCode } from './app_language';

/** Indian conventions, with Western digits as the news in every one of these languages uses. */
function localeOf(language: AppLanguageCode): string {
  return `${language}-IN-u-nu-latn`;
}

/**
 * A posting date in the local zone: "25 December, 2026" in English as the cards have always
 * shown it, the language's own long form ("25 டிசம்பர், 2026") in the others.
 */
export function formatPostedDate(time: Date, language: AppLanguageCode): string {
  if (language === 'en') return toLocalDateWithMonthName(time);
  return new Intl.DateTimeFormat(localeOf(language), {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(time);
}
