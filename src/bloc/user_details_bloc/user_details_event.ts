import type { Country } from '../../entity/country';
import type { CurrentUser } from '../../entity/current_user';

export abstract class UserDetailsEvent {}

/** The signed-in reader enters the controller; earlier choices are discarded. */
export class SetUserDetailsEvent extends UserDetailsEvent {
  constructor(readonly currentUser: CurrentUser) {
    super();
  }
}

/** The session ended: the next reader starts from no choices and no guest flag. */
export class ResetUserDetailsEvent extends UserDetailsEvent {}

/** A gender label: "Male" or "Female". */
export class SelectGenderEvent extends UserDetailsEvent {
  constructor(readonly gender: string) {
    super();
  }
}

export class SelectBirthYear extends UserDetailsEvent {
  constructor(readonly year: number) {
    super();
  }
}

/** A language name in its own script, such as "English". */
export class SelectLanguage extends UserDetailsEvent {
  constructor(readonly language: string) {
    super();
  }
}

export class SelectCountry extends UserDetailsEvent {
  constructor(readonly country: Country) {
    super();
  }
}

/** A state code from the state list or the map. */
export class SelectedIndianState extends UserDetailsEvent {
  constructor(readonly stateCode: string) {
    super();
  }
}

export class SetCurrentUserAsExistingUser extends UserDetailsEvent {}

/** Sends this reader as it is; the sender has applied its change to the current one. */
export class UploadUserDetailsToServer extends UserDetailsEvent {
  constructor(readonly currentUser: CurrentUser) {
    super();
  }
}
