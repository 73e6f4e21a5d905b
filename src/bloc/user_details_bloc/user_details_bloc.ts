import { Bloc, type Emitter } from '../../core/bloc';
import type { BlocBase } from '../../core/bloc/bloc_base';
import type { CurrentUser, CurrentUserChanges } from '../../entity/current_user';
import type { JsonObject } from '../../entity/json_fields';
import type { UserDetailsRepository } from '../../repository/user_details_repository';
import { type AuthState, NotAuthenticatedState } from '../auth_bloc/auth_state';
import {
  ResetUserDetailsEvent,
  SelectBirthYear,
  SelectCountry,
  SelectedIndianState,
  SelectGenderEvent,
  SelectLanguage,
  SetCurrentUserAsExistingUser,
  SetUserDetailsEvent,
  type UserDetailsEvent,
  UploadUserDetailsToServer,
} from './user_details_event';
import {
  FeedNeedsReFetchState,
  UploadFailureState,
  UserDetails,
  type UserDetailsState,
} from './user_details_state';

const india = 'IN';

/** The signed-in reader's choices, shared by onboarding, the settings and the feed. */
export class UserDetailsBloc extends Bloc<UserDetailsEvent, UserDetailsState> {
  private readonly unfollowSession: (() => void) | null;

  /**
   * With `session` (the auth controller), the details are reset whenever the session ends,
   * except when a guest signs out to sign into an account: that sign-in needs the guest flag.
   */
  constructor(
    private readonly userDetailsRepository: UserDetailsRepository,
    session?: BlocBase<AuthState>,
  ) {
    super(UserDetails.initial());
    this.on(SetUserDetailsEvent, (event, emit) => emit(new UserDetails(event.currentUser)));
    this.on(ResetUserDetailsEvent, (_event, emit) => emit(UserDetails.initial()));
    this.unfollowSession =
      session?.subscribe(() => {
        const state = session.state;
        if (state instanceof NotAuthenticatedState && !state.upgradingGuest && !this.isClosed) {
          this.add(new ResetUserDetailsEvent());
        }
      }) ?? null;
    this.on(SelectGenderEvent, (event, emit) => this.change({ gender: event.gender }, emit));
    this.on(SelectBirthYear, (event, emit) => this.change({ birthYear: event.year }, emit));
    this.on(SelectLanguage, (event, emit) =>
      this.change({ preferredNewsLanguage: event.language }, emit),
    );
    this.on(SelectCountry, (event, emit) => this._mapSelectCountryEventToState(event, emit));
    this.on(SelectedIndianState, (event, emit) => this._mapSelectStatesEventToState(event, emit));
    this.on(SetCurrentUserAsExistingUser, (_event, emit) =>
      this.change({ isNewUser: false }, emit),
    );
    this.on(UploadUserDetailsToServer, (event, emit) =>
      this._uploadUserDetailsToServer(event.currentUser, emit),
    );
  }

  override async close(): Promise<void> {
    this.unfollowSession?.();
    await super.close();
  }

  private change(changes: CurrentUserChanges, emit: Emitter<UserDetailsState>): void {
    emit(new UserDetails(this.state.currentUser.copyWith(changes)));
  }

  // Only India keeps its states; any other country clears them in the same step.
  private _mapSelectCountryEventToState(
    event: SelectCountry,
    emit: Emitter<UserDetailsState>,
  ): void {
    const code = event.country.countryCode;
    this.change(
      code === india ? { countryCode: code } : { countryCode: code, statesSelected: [] },
      emit,
    );
  }

  // At most one state: another one replaces it, the selected one clears it.
  private _mapSelectStatesEventToState(
    event: SelectedIndianState,
    emit: Emitter<UserDetailsState>,
  ): void {
    const code = event.stateCode;
    const selected = this.state.currentUser.statesSelected;
    const states = !selected.includes(code) && code !== '' ? [code] : [];
    this.change({ statesSelected: states }, emit);
  }

  private async _uploadUserDetailsToServer(
    user: CurrentUser,
    emit: Emitter<UserDetailsState>,
  ): Promise<void> {
    let body: JsonObject;
    try {
      body = user.toJson();
    } catch {
      // A reader without a gender or language in its table cannot be sent; nothing to show.
      return;
    }
    const result = await this.userDetailsRepository.uploadUserDetailsToServer(body);
    emit(
      result.ok
        ? new FeedNeedsReFetchState(user)
        : new UploadFailureState(this.state.currentUser, result.failure),
    );
  }
}
