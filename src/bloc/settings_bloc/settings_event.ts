/*
 * Requests handled by SettingsBloc: the set events carry the wanted value, the toggle events carry
 * none and flip the current one, and the notification pair can also bring a messenger for showing
 * a failure.
 */
import type { MessagePresenter } from '../../core/message_presenter';

export abstract class SettingsEvent {}

/** From the "Data Saver Mode" switch: the opposite of the switch's new position. */
export class SetImageQualityPreference extends SettingsEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export class ToggleImageQualityPreference extends SettingsEvent {}

export class SetNotificationPreference extends SettingsEvent {
  constructor(
    readonly value: boolean,
    readonly scaffoldMessengerState: MessagePresenter | null = null,
  ) {
    super();
  }
}

export class ToggleNotificationPreference extends SettingsEvent {
  constructor(readonly scaffoldMessengerState: MessagePresenter | null = null) {
    super();
  }
}
