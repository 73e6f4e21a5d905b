import { useContext, useMemo, useSyncExternalStore } from 'react';
import type { AppLanguageCode } from '../app_language';
import type { TFunction } from '../translation_key';
import { TranslatorContext } from './translator_context';

/**
 * The texts of the language shown, for a view: it renders again when the language changes, and
 * `t` is a new function then, so memoised values built with it are built again.
 */
export function useTranslation(): { readonly t: TFunction; readonly language: AppLanguageCode } {
  const translator = useContext(TranslatorContext);
  const language = useSyncExternalStore(
    translator.subscribe,
    () => translator.language,
    () => translator.language,
  );
  const t = useMemo(() => translator.fixedT(language), [translator, language]);
  return { t, language };
}
