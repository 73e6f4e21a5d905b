/*
 * Checks the label, the bookmark control and the opening tap of a bookmarked entry. Each case
 * renders cards below the providers of its own `cardWorld` and a snack bar host. The first sets
 * the reader's interests before rendering; the second shows two cards, to see that a change to one
 * leaves the other alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SetUserDetailsEvent } from '../../../bloc/user_details_bloc/user_details_event';
import { CurrentUser } from '../../../entity/current_user';
import { NewsCategory } from '../../../entity/news_category';
import { UserAuthDetails } from '../../../entity/user_auth_details';
import { cardWorld, makeNews } from '../../../../test/support/card_world';
import { SnackBarHost } from '../core/snack_bar_host';
import { BookmarkCard } from './bookmark_card';

/**
 * Only the interests vary between readers, so a test's label depends on them and on the entry
 * alone.
 */
function reader(interests: string[]): CurrentUser {
  return new CurrentUser(
    {
      user: new UserAuthDetails('u1', null, null, null),
      isNewUser: false,
      isGuestUser: false,
      gender: null,
      birthYear: null,
      preferredNewsLanguage: 'English',
      countryCode: 'IN',
      statesSelected: [],
      newsPreference: interests.map((name, i) => new NewsCategory(i, name, null, name)),
    },
    CurrentUser.jwt,
  );
}

describe('BookmarkCard', () => {
  it('labels the entry with its first category among the interests, capitalised', async () => {
    const world = cardWorld();
    await act(async () =>
      world.controllers.userDetails.add(new SetUserDetailsEvent(reader(['business']))),
    );
    // "sports" comes first in the entry but is not an interest, so it is passed over; "business"
    // matches and is shown as "Business".
    const news = makeNews(1, { categories: 'sports,business' });
    render(
      <world.Providers>
        <SnackBarHost>
          <BookmarkCard news={news} onOpen={() => {}} />
        </SnackBarHost>
      </world.Providers>,
    );
    expect(screen.getByText('Business')).toBeTruthy();
    expect(screen.getByText('Headline 1')).toBeTruthy();
  });

  it('keeps an un-bookmarked entry listed with its control off, and opens on a tap', () => {
    const world = cardWorld();
    const first = makeNews(1);
    const second = makeNews(2);
    first.isBookmarked = true;
    second.isBookmarked = true;
    const onOpen = jest.fn();
    render(
      <world.Providers>
        <SnackBarHost>
          <BookmarkCard news={first} onOpen={onOpen} />
          <BookmarkCard news={second} onOpen={() => {}} />
        </SnackBarHost>
      </world.Providers>,
    );
    // The controls are queried on each call, so the checks after the press see the updated state.
    const controls = () => screen.getAllByRole('checkbox', { name: 'Bookmark' });
    const checked = () => controls().map((c) => c.props.accessibilityState?.checked);
    expect(checked()).toEqual([true, true]);
    fireEvent.press(controls()[0]!);
    expect(checked()).toEqual([false, true]);
    // One call, for entry 1, shows that the press reached the reactions and left entry 2 out.
    expect(world.reactions.calls).toEqual(['bookmark 1 cleared']);
    expect(screen.getByText('Headline 1')).toBeTruthy();
    fireEvent.press(screen.getByText('Headline 1'));
    // The press on the bookmark control did not count as opening: the single call comes from the
    // tap on the headline.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
