import React from 'react';
import { appI18n } from '../app_i18n';
import type { Translator } from '../translator';

/** The catalogue views below read; the app's own where no host gives another. */
export const TranslatorContext = React.createContext<Translator>(appI18n.translator);
