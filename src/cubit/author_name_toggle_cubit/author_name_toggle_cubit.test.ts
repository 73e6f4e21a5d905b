import { AuthorNameToggleCubit } from './author_name_toggle_cubit';
import { ShowPostedBy, ShowPostedTime } from './author_name_toggle_state';

describe('AuthorNameToggleCubit', () => {
  it('starts on the date, toggles to the publisher and back, and hides to the date', () => {
    const cubit = new AuthorNameToggleCubit();
    expect(cubit.state).toBeInstanceOf(ShowPostedTime);
    cubit.toggleAuthorName();
    expect(cubit.state).toBeInstanceOf(ShowPostedBy);
    cubit.toggleAuthorName();
    expect(cubit.state).toBeInstanceOf(ShowPostedTime);
    cubit.toggleAuthorName();
    cubit.hideAuthorName();
    expect(cubit.state).toBeInstanceOf(ShowPostedTime);
  });
});
