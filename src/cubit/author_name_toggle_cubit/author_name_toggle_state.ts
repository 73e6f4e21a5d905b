/** Whether the cards show the publisher or the posting date. */
export abstract class AuthorNameToggleState {}

export class ShowPostedBy extends AuthorNameToggleState {
  static readonly instance = new ShowPostedBy();
}

export class ShowPostedTime extends AuthorNameToggleState {
  static readonly instance = new ShowPostedTime();
}
