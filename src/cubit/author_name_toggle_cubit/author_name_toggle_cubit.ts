import { Cubit } from '../../core/bloc/cubit';
import {
  type AuthorNameToggleState,
  ShowPostedBy,
  ShowPostedTime,
} from './author_name_toggle_state';

/** One choice for every card: a tap on the card area switches, moving to another card resets. */
export class AuthorNameToggleCubit extends Cubit<AuthorNameToggleState> {
  constructor() {
    super(ShowPostedTime.instance);
  }

  toggleAuthorName(): void {
    this.emit(
      this.state instanceof ShowPostedTime ? ShowPostedBy.instance : ShowPostedTime.instance,
    );
  }

  hideAuthorName(): void {
    this.emit(ShowPostedTime.instance);
  }
}
