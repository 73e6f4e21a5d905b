function hashOf(value: boolean): number {
  return value ? 1231 : 1237;
}

export interface SettingsChanges {
  readonly doesUserPreferHDImageQuality?: boolean;
  readonly doesUserPreferToGetNotification?: boolean;
}

/**
 * The two device switches. No value equality: a state equals only itself, so `copyWith`
 * answering `this` is what keeps an unchanged answer from reaching the page.
 */
export class CurrentSettingsState {
  constructor(
    readonly doesUserPreferToGetNotification: boolean,
    readonly doesUserPreferHDImageQuality: boolean,
  ) {}

  copyWith(changes: SettingsChanges): CurrentSettingsState {
    const hd = changes.doesUserPreferHDImageQuality ?? this.doesUserPreferHDImageQuality;
    const notify = changes.doesUserPreferToGetNotification ?? this.doesUserPreferToGetNotification;
    if (
      hd === this.doesUserPreferHDImageQuality &&
      notify === this.doesUserPreferToGetNotification
    ) {
      return this;
    }
    return new CurrentSettingsState(notify, hd);
  }

  get hashCode(): number {
    return hashOf(this.doesUserPreferToGetNotification) ^ hashOf(this.doesUserPreferHDImageQuality);
  }
}
