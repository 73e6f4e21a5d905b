import React, { createContext, useContext, type ReactNode } from 'react';
import type { News } from '../entity/news';
import type { AppExit } from '../platform/app_exit/app_exit';
import type { DevicePlatform } from '../platform/device_info/device_info';
import type { UrlOpener } from '../platform/url_opener/url_opener';
import type { ErrorReport } from './error_report';

/** The picture cache as views use it: a news item's picture, or any address's file. */
export interface PictureLoader {
  /** True when the item's picture is in the cache afterwards. */
  preCacheSingleImage(news: News, options?: { readonly forceReFetch?: boolean }): Promise<boolean>;
  /** The cached file's URI for a picture address, downloading it when missing or stale. */
  fetchImage(url: string): Promise<string>;
}

/**
 * The few services views use directly, besides their controllers. The root view provides them
 * from the registry, so no view reaches into the registry itself.
 */
export interface AppServices {
  readonly pictures: PictureLoader;
  readonly errors: ErrorReport;
  /** Opens addresses outside the app: the source page, the store, the product site. */
  readonly urlOpener: UrlOpener;
  readonly exitApp: AppExit;
  /** The platform the app runs on, for platform-specific texts and store pages. */
  readonly platform: DevicePlatform;
}

const noProvider = (): Promise<never> =>
  Promise.reject(new Error('No AppServicesProvider above this view'));

// Without a provider (a view test that does not need them) pictures fail clearly and errors
// still reach the debug log.
const AppServicesContext = createContext<AppServices>({
  pictures: { preCacheSingleImage: noProvider, fetchImage: noProvider },
  urlOpener: { canOpen: async () => false, open: noProvider },
  exitApp: () => console.error('No AppServicesProvider above this view'),
  platform: 'web',
  errors: {
    reportError: async () => null,
    logAndReport: async (error) => {
      console.error(error);
      return null;
    },
  },
});

export function AppServicesProvider({
  services,
  children,
}: {
  readonly services: AppServices;
  readonly children: ReactNode;
}): React.JSX.Element {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  return useContext(AppServicesContext);
}
