import type { Failure } from '../../core/failure/failure';
import { CurrentUser } from '../../entity/current_user';
import { UserAuthDetails } from '../../entity/user_auth_details';

/** Every state carries a complete reader. States compare by identity. */
export abstract class UserDetailsState {
  constructor(readonly currentUser: CurrentUser) {}
}

/** The details as chosen so far. */
export class UserDetails extends UserDetailsState {
  /** The state before any sign-in: a reader with every choice absent. */
  static initial(): UserDetails {
    const user = new CurrentUser(
      {
        user: new UserAuthDetails('', null, null, null),
        isNewUser: false,
        isGuestUser: false,
        gender: null,
        birthYear: null,
        preferredNewsLanguage: null,
        countryCode: null,
        statesSelected: [],
        newsPreference: [],
      },
      // Building a reader installs its token; this one keeps whatever is installed.
      CurrentUser.jwt,
    );
    return new UserDetails(user);
  }
}

/** The details were uploaded; `currentUser` is the uploaded reader and the feed is stale. */
export class FeedNeedsReFetchState extends UserDetailsState {}

/** The upload failed; `currentUser` is the reader from before the upload. */
export class UploadFailureState extends UserDetailsState {
  constructor(
    currentUser: CurrentUser,
    readonly failure: Failure,
  ) {
    super(currentUser);
  }
}
