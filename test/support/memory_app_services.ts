import type { AppServices, PictureLoader } from '../../src/core/app_services';
import { MemoryErrorReporter } from '../../src/platform/error_report/memory_error_reporter';
import { MemoryUrlOpener } from '../../src/platform/url_opener/memory_url_opener';
import { SentrySetup } from '../../src/service/sentry';

/** The picture cache for views: every item is cached at once; a picture's address is its file. */
export class FakePictures implements PictureLoader {
  async preCacheSingleImage(): Promise<boolean> {
    return true;
  }

  async fetchImage(url: string): Promise<string> {
    return url;
  }
}

/** The views' services in memory, with what tests read: reports, opened addresses, exits. */
export function memoryAppServices(): AppServices & {
  readonly pictures: FakePictures;
  readonly reporter: MemoryErrorReporter;
  readonly urlOpener: MemoryUrlOpener;
  readonly exits: { count: number };
} {
  const reporter = new MemoryErrorReporter();
  const exits = { count: 0 };
  return {
    pictures: new FakePictures(),
    errors: SentrySetup.reportingTo(reporter),
    reporter,
    urlOpener: new MemoryUrlOpener(),
    exitApp: () => void (exits.count += 1),
    exits,
    platform: 'android',
  };
}
