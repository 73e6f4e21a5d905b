import { Cubit } from '../../core/bloc/cubit';
import type { AppI18n } from '../../core/i18n/app_i18n';
import {
  type AppLanguageCode,
  type AppLanguageSetting,
  appLanguageOfDevice,
  effectiveAppLanguage,
} from '../../core/i18n/app_language';
import type { DeviceLocale } from '../../platform/locale/device_locale';
import { PreferredNewsLanguage } from '../../entity/options/preferred_news_language';

export interface AppLanguageStore {
  getAppLanguageSetting(): AppLanguageSetting;
  setAppLanguageSetting(setting: AppLanguageSetting): Promise<boolean>;
  getLastAppLanguage(): AppLanguageCode | null;
  setLastAppLanguage(language: AppLanguageCode): Promise<boolean>;
}

/** The reader's choice and the language every view shows now. */
export class AppLanguageState {
  constructor(
    readonly setting: AppLanguageSetting,
    readonly language: AppLanguageCode,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AppLanguageState &&
      other.setting === this.setting &&
      other.language === this.language
    );
  }
}

/**
 * Which language the app speaks: the stored choice, or the news language the reader picked, or
 * the device's before there is one. A language's catalogue is fetched when it is first wanted;
 * the views switch once it is there, so they never show keys.
 */
export class AppLanguageCubit extends Cubit<AppLanguageState> {
  private newsLanguage: string | null = null;
  private wanted: AppLanguageCode;
  private readonly deviceLanguage: AppLanguageCode;
  private readonly startLanguage: AppLanguageCode;
  /** Settles once the language wanted at start is shown (or could not be fetched). */
  readonly ready: Promise<void>;
  private startSettled = false;

  constructor(
    private readonly store: AppLanguageStore,
    private readonly i18n: AppI18n,
    private readonly locale: DeviceLocale,
  ) {
    const setting = store.getAppLanguageSetting();
    const deviceLanguage = appLanguageOfDevice(locale.languages());
    const wanted = effectiveAppLanguage(setting, null, deviceLanguage);
    super(new AppLanguageState(setting, i18n.isLoaded(wanted) ? wanted : i18n.language));
    this.deviceLanguage = deviceLanguage;
    this.wanted = wanted;
    this.startLanguage = wanted;
    locale.showLanguage(this.state.language);
    // A reader whose news language differs from the device's would otherwise see the feed in
    // the device's language while that catalogue is fetched after sign-in.
    const last = store.getLastAppLanguage();
    if (last !== null && last !== wanted) void i18n.load(last).catch(() => undefined);
    this.ready = this.apply().finally(() => {
      this.startSettled = true;
    });
  }

  /** Whether the views may show: at once when the start language's texts are already here. */
  get isStartLanguageShown(): boolean {
    return this.startSettled || this.i18n.language === this.startLanguage;
  }

  protected override emit(next: AppLanguageState): void {
    const before = this.state.language;
    super.emit(next);
    this.locale.showLanguage(next.language);
    if (next.language !== before) void this.store.setLastAppLanguage(next.language);
  }

  /** The news language by its native name ("தமிழ்") or code; none before one is picked. */
  followNewsLanguage(language: string | null): Promise<void> {
    const code = language === null ? null : codeOfNewsLanguage(language);
    if (code === this.newsLanguage) return Promise.resolve();
    this.newsLanguage = code;
    return this.apply();
  }

  /** Shows the choice at once; a write the store refuses brings the stored one back. */
  async choose(setting: AppLanguageSetting): Promise<void> {
    const shown = this.apply(setting);
    const saved = await this.store.setAppLanguageSetting(setting);
    await shown;
    if (!saved && !this.isClosed) await this.apply(this.store.getAppLanguageSetting());
  }

  private async apply(setting: AppLanguageSetting = this.state.setting): Promise<void> {
    const wanted = effectiveAppLanguage(setting, this.newsLanguage, this.deviceLanguage);
    this.wanted = wanted;
    if (this.isLoadedLanguageShown(setting, wanted)) return;
    try {
      await this.i18n.load(wanted);
    } catch (error) {
      // Without its catalogue the language stays as it was; the next change tries again.
      console.warn(`The ${wanted} texts did not load`, error);
      if (!this.isClosed) this.emit(new AppLanguageState(setting, this.state.language));
      return;
    }
    // A later change may have asked for another language meanwhile; the last one wins.
    if (this.isClosed || this.wanted !== wanted) return;
    await this.i18n.use(wanted);
    if (!this.isClosed) this.emit(new AppLanguageState(setting, wanted));
  }

  private isLoadedLanguageShown(setting: AppLanguageSetting, wanted: AppLanguageCode): boolean {
    if (this.state.language !== wanted || this.i18n.language !== wanted) return false;
    this.emit(new AppLanguageState(setting, wanted));
    return true;
  }
}

function codeOfNewsLanguage(language: string): string {
  if (PreferredNewsLanguage.valueOf(language) !== null) return language;
  try {
    return PreferredNewsLanguage.fromValue(language);
  } catch {
    return language;
  }
}
