import { Bloc, type Emitter } from '../../core/bloc';
import { UnknownFailure } from '../../core/failure/failure';
import type { Result } from '../../core/failure/result';
import { type MessagePresenter, messageDurationMs } from '../../core/message_presenter';
import {
  SetImageQualityPreference,
  SetNotificationPreference,
  type SettingsEvent,
  ToggleImageQualityPreference,
  ToggleNotificationPreference,
} from './settings_event';
import { CurrentSettingsState } from './settings_state';

/** The `SettingsRepository` operations the settings page's controller uses. */
export interface SettingsSource {
  doesUserPreferHDImageQuality(): boolean;
  doesUserPreferToGetNotification(): boolean;
  /** Whether the store saved the value. */
  setImageQualityPreference(value: boolean): Promise<boolean>;
  /** Whether the store saved the flipped value. */
  toggleImageQualityPreference(): Promise<boolean>;
  /** Stores the value, then tells the accounts service; the value in force or a failure. */
  setNotificationPreference(value: boolean): Promise<Result<boolean>>;
  toggleNotificationPreference(): Promise<Result<boolean>>;
}

/** The settings page's two device switches. Lives as long as the page. */
export class SettingsBloc extends Bloc<SettingsEvent, CurrentSettingsState> {
  constructor(private readonly settingsRepository: SettingsSource) {
    super(
      new CurrentSettingsState(
        settingsRepository.doesUserPreferToGetNotification(),
        settingsRepository.doesUserPreferHDImageQuality(),
      ),
    );
    this.on(ToggleNotificationPreference, async (event, emit) => {
      const result = await this.settingsRepository.toggleNotificationPreference();
      this.applyNotification(result, event.scaffoldMessengerState, emit);
    });
    this.on(SetNotificationPreference, async (event, emit) => {
      const result = await this.settingsRepository.setNotificationPreference(event.value);
      this.applyNotification(result, event.scaffoldMessengerState, emit);
    });
    this.on(ToggleImageQualityPreference, async (_event, emit) => {
      if (await this.settingsRepository.toggleImageQualityPreference()) {
        emit(
          this.state.copyWith({
            doesUserPreferHDImageQuality: !this.state.doesUserPreferHDImageQuality,
          }),
        );
      }
    });
    this.on(SetImageQualityPreference, async (event, emit) => {
      if (await this.settingsRepository.setImageQualityPreference(event.value)) {
        emit(this.state.copyWith({ doesUserPreferHDImageQuality: event.value }));
      }
    });
  }

  private applyNotification(
    result: Result<boolean>,
    messenger: MessagePresenter | null,
    emit: Emitter<CurrentSettingsState>,
  ): void {
    if (result.ok) {
      emit(this.state.copyWith({ doesUserPreferToGetNotification: result.value }));
      return;
    }
    // The phone already stores the new value; the switch keeps showing the old one.
    messenger?.showMessage(
      result.failure.message ?? UnknownFailure.defaultMessage,
      messageDurationMs,
    );
  }
}
