/*
 * Checks the news card on its own, with controllers and services supplied by cardWorld. The pure
 * categoryLabel function is tried first through a table. The card tests then render through
 * renderCards, drive a controller or press a button, and read the result from the screen or from
 * the calls recorded in world.reactions. Card sizes rest on static values, so these are put back
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SetUserDetailsEvent } from '../../../bloc/user_details_bloc/user_details_event';
import { CalculateTitleWidgetParams } from '../../../core/calculate_title_widget_params';
import { SizeConstants } from '../../../core/size_constants';
import { CurrentUser } from '../../../entity/current_user';
import { ImageFetchError } from '../../../entity/image_status';
import { NewsCategory } from '../../../entity/news_category';
import { UserAuthDetails } from '../../../entity/user_auth_details';
import { cardWorld, makeNews } from '../../../../test/support/card_world';
import { SnackBarHost } from '../core/snack_bar_host';
import { categoryLabel, NewsOverviewWidget } from './news_overview_widget';

/**
 * The interests become categories whose id is their index, and whose name is what CategoryLabel
 * later compares with the item's categories.
 */
function reader(interests: string[]): CurrentUser {
  return new CurrentUser(
    {
      user: new UserAuthDetails('u1', null, null, null),
      isNewUser: false,
      isGuestUser: true,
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

function renderCards(world: ReturnType<typeof cardWorld>, cards: React.ReactNode) {
  return render(
    <world.Providers>
      <SnackBarHost>{cards}</SnackBarHost>
    </world.Providers>,
  );
}

// Both are static and outlive a test; without this, the block height expected in the last test
// could depend on which tests ran before it.
beforeEach(() => {
  SizeConstants.topPadding = 0;
  CalculateTitleWidgetParams.reset();
});

describe('category label', () => {
  // With 'sports,politics' and the interest 'politics', the search passes over sports and returns
  // Politics. With 'science' nothing matches, so the first category, Sports, stands in. A null
  // list ends as an empty string.
  it.each([
    ['the first category among the interests', 'sports,politics', ['politics'], 'Politics'],
    ['the first category when none is an interest', 'sports,politics', ['science'], 'Sports'],
    ['nothing for an item without categories', null, ['science'], ''],
  ])('%s', (_n, categories, interests, expected) => {
    const news = makeNews(1, { categories });
    expect(categoryLabel(news, interests)).toBe(expected);
  });
});

describe('NewsOverviewWidget', () => {
  it('shows the given label, the source, and switches between date and publisher', async () => {
    const world = cardWorld();
    const news = makeNews(7, { creatorName: 'Desk', source: 'Wire' });
    // The reader is stored before the card is drawn, and the given label must still win over that
    // reader's 'sports' interest.
    await act(async () => {
      await world.controllers.userDetails.add(new SetUserDetailsEvent(reader(['sports'])));
    });
    renderCards(world, <NewsOverviewWidget news={news} label="TRENDING #3" isFirstNews />);
    expect(screen.getByText('TRENDING #3')).toBeTruthy();
    expect(screen.getByText('Source: Wire')).toBeTruthy();
    expect(screen.getByText(/^Posted on: \d+ January, 2022$/)).toBeTruthy();
    act(() => world.controllers.author.toggleAuthorName());
    expect(screen.getByText('Posted by: Desk')).toBeTruthy();
  });

  it('rebuilds its bookmark only for its own item', () => {
    const world = cardWorld();
    const mine = makeNews(1);
    const other = makeNews(2);
    renderCards(world, <NewsOverviewWidget news={mine} isFirstNews={false} />);
    // Changed behind the card's back: a rebuild for another item must not show it.
    mine.toggleIsBookmarked();
    // This state carries id 2, which the button of item 1 filters out, so its old label stays
    // although its item is now marked.
    act(() => void world.controllers.bookmark.toggleBookmark(other));
    expect(screen.getByLabelText('Bookmark')).toBeTruthy();
    // Puts the item back to unmarked, so that the press below sets the bookmark instead of
    // removing it.
    mine.toggleIsBookmarked();
    fireEvent.press(screen.getByLabelText('Bookmark'));
    expect(screen.getByLabelText('Remove bookmark')).toBeTruthy();
    expect(world.reactions.calls).toEqual(['bookmark 2 set', 'bookmark 1 set']);
  });

  it('asks for its picture again when it is created after a failed download', () => {
    const world = cardWorld();
    // The spy has to be in place before rendering, because the request goes out from the card's
    // mount effect.
    const spy = jest.spyOn(world.pictures, 'preCacheSingleImage');
    const news = makeNews(3);
    news.imageStatus = new ImageFetchError();
    renderCards(world, <NewsOverviewWidget news={news} isFirstNews={false} />);
    expect(spy).toHaveBeenCalledWith(news, { forceReFetch: true });
  });

  it('grows its text block over the picture when the title needs more than the gap', () => {
    const world = cardWorld();
    renderCards(world, <NewsOverviewWidget news={makeNews(4)} isFirstNews={false} />);
    // The test screen: 750 × 1334, no top inset.
    const params = CalculateTitleWidgetParams.calculate('en', 1334, 750);
    const block = screen.getByTestId('news-text-block');
    // The same maximum the card takes; 69 is reactionBarHeight, the edge the block stands on while
    // it grows upwards.
    const height = Math.max(params.availableHeight, params.neededHeight);
    expect(block).toHaveStyle({ height, bottom: 69 });
  });
});
