import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { cardWorld, makeNews } from '../../../../test/support/card_world';
import { RecordingNavigator, withNavigator } from '../../../../test/support/view_harness';
import { SnackBarHost } from '../../widgets/core/snack_bar_host';
import { FetchedNewsListPage } from './fetched_news_list_page';

describe('FetchedNewsListPage', () => {
  it('opens on the given card with its title and no last page, and pops on back', () => {
    const world = cardWorld();
    const navigator = new RecordingNavigator();
    const news = [1, 2, 3, 4, 5].map((id) => makeNews(id));
    render(
      <world.Providers>
        <SnackBarHost>
          {withNavigator(
            <FetchedNewsListPage currentNews={news} initialIndex={3} pageTitle="Bookmarks" />,
            navigator,
          )}
        </SnackBarHost>
      </world.Providers>,
    );
    act(() => {
      screen.getByTestId('vertical-pager').props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 760 } },
      });
    });
    expect(screen.getByText('Bookmarks')).toBeTruthy();
    // The card opened on is the one a reader (and a screen reader) finds; its neighbours wait.
    expect(screen.getByText('Headline 4')).toBeTruthy();
    expect(screen.queryByText('Headline 3')).toBeNull();
    expect(screen.getByText('Headline 3', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Headline 1', { includeHiddenElements: true })).toBeNull();
    expect(
      screen.queryByTestId('fetch-more-news-page', { includeHiddenElements: true }),
    ).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.calls).toEqual([{ op: 'pop', result: undefined }]);
  });

  it('shows nothing but its bar when the arguments were incomplete', () => {
    const world = cardWorld();
    render(
      <world.Providers>
        <SnackBarHost>
          <FetchedNewsListPage currentNews={null} initialIndex={null} pageTitle={null} />
        </SnackBarHost>
      </world.Providers>,
    );
    expect(screen.getByText('ZARVO')).toBeTruthy();
    expect(screen.queryByTestId(/^news-card-/, { includeHiddenElements: true })).toBeNull();
  });
});
