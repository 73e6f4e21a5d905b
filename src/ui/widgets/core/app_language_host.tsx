import React, { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { loadLanguageFace } from './later_faces';
import { AppLanguageContext } from './app_language_context';
import { TranslatorContext } from '../../../core/i18n/react/translator_context';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import type { AppI18n } from '../../../core/i18n/app_i18n';
import { AppLanguageCubit } from '../../../cubit/app_language_cubit/app_language_cubit';
import { useOptionalBloc } from './use_optional_bloc';

interface Props {
  /** The catalogue the language controller switches. */
  readonly i18n: AppI18n;
  readonly children: React.ReactNode;
  /** Shown while the language wanted at start is being fetched, so no text flashes in English. */
  readonly fallback: React.ReactNode;
}

/**
 * Gives every view below the app's texts and keeps the language in step with the reader's news
 * language (which the language controller follows unless the reader chose one).
 */
export function AppLanguageHost({ i18n, children, fallback }: Props): React.JSX.Element {
  const cubit = useOptionalBloc(AppLanguageCubit);
  const userDetails = useOptionalBloc(UserDetailsBloc);
  const ready = useStartLanguageReady(cubit);
  const shown = ready ? <StartFaceGate fallback={fallback}>{children}</StartFaceGate> : fallback;
  return (
    <TranslatorContext.Provider value={i18n.translator}>
      {cubit && userDetails ? (
        <NewsLanguageFollower cubit={cubit} userDetails={userDetails} />
      ) : null}
      {cubit ? (
        <ShownLanguage cubit={cubit}>{shown}</ShownLanguage>
      ) : (
        <AppLanguageContext.Provider value={i18n.language}>{shown}</AppLanguageContext.Provider>
      )}
    </TranslatorContext.Provider>
  );
}

function ShownLanguage({
  cubit,
  children,
}: {
  readonly cubit: AppLanguageCubit;
  readonly children: React.ReactNode;
}): React.JSX.Element {
  const { language } = useBlocState(cubit);
  return <AppLanguageContext.Provider value={language}>{children}</AppLanguageContext.Provider>;
}

interface FollowerProps {
  readonly cubit: AppLanguageCubit;
  readonly userDetails: UserDetailsBloc;
}

function NewsLanguageFollower({ cubit, userDetails }: FollowerProps): null {
  const language = useBlocState(userDetails).currentUser.preferredNewsLanguage;
  // Before paint, so a page shown for a reader never flashes the previous language.
  useLayoutEffect(() => {
    void cubit.followNewsLanguage(language);
  }, [cubit, language]);
  return null;
}

// English (or a language fetched already) shows from the first frame; another waits for its texts.
function useStartLanguageReady(cubit: AppLanguageCubit | null): boolean {
  return useSyncExternalStore(
    (onChange) => {
      if (!cubit) return () => undefined;
      let live = true;
      void cubit.ready.then(() => {
        if (live) onChange();
      });
      return () => {
        live = false;
      };
    },
    () => !cubit || cubit.isStartLanguageShown,
  );
}

/**
 * The first screen in a language other than English waits for that language's typeface, so
 * its texts never show as empty boxes; once shown, later language changes never hide the app.
 */
function StartFaceGate({
  children,
  fallback,
}: {
  readonly children: React.ReactNode;
  readonly fallback: React.ReactNode;
}): React.JSX.Element {
  const language = React.useContext(AppLanguageContext);
  const [shown, setShown] = useState(false);
  const startLanguage = useRef(language);
  useEffect(() => {
    let live = true;
    void loadLanguageFace(startLanguage.current).finally(() => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (shown) void loadLanguageFace(language);
  }, [shown, language]);
  return <>{shown || language === 'en' ? children : fallback}</>;
}
