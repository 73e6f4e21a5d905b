/*
 * Renders the picture widget with in-memory services and checks what it shows for each download
 * status, what its retry controls request, and how it recovers from a cached file that has gone.
 * Most tests set the status on the item and then look for the test id of the matching view.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  ImageFetched,
  ImageFetchError,
  ImageFetching,
  type ImageStatus,
  InitialImageStatus,
} from '../../../entity/image_status';
import { AppServicesProvider } from '../../../core/app_services';
import { makeNews } from '../../../../test/support/card_world';
import { memoryAppServices } from '../../../../test/support/memory_app_services';
import { PageOnScreen } from '../core/page_on_screen';
import { SnackBarHost } from '../core/snack_bar_host';
import { couldNotRefreshImage, ImageWidget } from './image_widget';

let services: ReturnType<typeof memoryAppServices>;
// Services are built anew before each test, so a spy set on the picture service belongs to that
// test's own setup.
beforeEach(() => {
  services = memoryAppServices();
});

/**
 * The status is set before rendering so that the first draw already uses it. The item is returned
 * so a test can change its status later or compare it with a call's arguments.
 */
function renderPicture(status: ImageStatus) {
  const news = makeNews(5);
  news.imageStatus = status;
  render(
    <AppServicesProvider services={services}>
      <SnackBarHost>
        <ImageWidget news={news} />
      </SnackBarHost>
    </AppServicesProvider>,
  );
  return news;
}

describe('ImageWidget', () => {
  it.each([
    ['not yet asked for: the logo', () => new InitialImageStatus(), 'image-logo-retry'],
    ['downloading: the placeholder', () => new ImageFetching(), 'image-placeholder'],
    ['failed: the reload button', () => new ImageFetchError(), 'image-reload'],
  ])('%s', (_n, status, testID) => {
    renderPicture(status());
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // The item is changed in place and nothing is rendered again from outside, so the logo goes only
  // if the widget listens to the item.
  it('follows the item: the logo until fetched, then the picture', () => {
    const news = makeNews(6);
    render(
      <SnackBarHost>
        <ImageWidget news={news} />
      </SnackBarHost>,
    );
    expect(screen.getByTestId('image-logo-retry')).toBeTruthy();
    act(() => {
      news.imageStatus = new ImageFetched('file:///cache/6.png');
    });
    expect(screen.queryByTestId('image-logo-retry')).toBeNull();
  });

  // A null status stands for the initial one, and it also picks which control is pressed.
  it.each([
    ['the logo asks without forcing', null, false],
    ['the reload button forces a download', new ImageFetchError(), true],
  ])('%s, and says so when that fails', async (_n, status, forceReFetch) => {
    // Resolving to false is how the picture service reports a failed download, which should raise
    // the message.
    const spy = jest.spyOn(services.pictures, 'preCacheSingleImage').mockResolvedValue(false);
    const news = renderPicture(status ?? new InitialImageStatus());
    fireEvent.press(screen.getByTestId(status ? 'image-reload' : 'image-logo-retry'));
    await waitFor(() => expect(screen.getByText(couldNotRefreshImage)).toBeTruthy());
    expect(spy).toHaveBeenCalledWith(news, { forceReFetch });
  });

  it('fetches a picture whose cached file has gone again, once, and offers the reload meanwhile', async () => {
    const spy = jest.spyOn(services.pictures, 'preCacheSingleImage').mockResolvedValue(true);
    const news = renderPicture(new ImageFetched('file:///cache/evicted.png'));
    // The picture library reports the file it was given cannot be loaded.
    const picture = screen.UNSAFE_root.findAll((n) => typeof n.props.onError === 'function')[0]!;
    act(() => picture.props.onError({ error: 'no such file' }));
    expect(screen.getByTestId('image-reload')).toBeTruthy();
    // The automatic download is put off to the next animation frame, so the call has to be waited
    // for.
    await waitFor(() => expect(spy).toHaveBeenCalledWith(news, { forceReFetch: true }));
    // The same address failing again stays on the reload button: no loop of downloads.
    act(() => {
      // This is a new status object with an unchanged address, so the remembered failure still
      // applies.
      news.imageStatus = new ImageFetched('file:///cache/evicted.png');
    });
    // The pause gives a wrongly queued second download time to show up before the calls are
    // counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByTestId('image-reload')).toBeTruthy();
    expect(spy).toHaveBeenCalledTimes(1);
    // A fresh download under a new address shows the picture again.
    act(() => {
      // The failure was stored for evicted.png, so it does not match fresh.png and the picture is
      // drawn.
      news.imageStatus = new ImageFetched('file:///cache/fresh.png');
    });
    expect(screen.queryByTestId('image-reload')).toBeNull();
  });

  // The page's visibility comes from context, and a null transition means the picture appears
  // without a fade.
  it.each([
    ['a card on screen fades its picture in', true, { duration: 250, timing: 'ease-in-out' }],
    ['a card off screen shows it as it is, so it arrives whole', false, null],
  ])('%s', (_n, onScreen, transition) => {
    const news = makeNews(7);
    news.imageStatus = new ImageFetched('file:///cache/7.png');
    render(
      <PageOnScreen.Provider value={onScreen}>
        <SnackBarHost>
          <ImageWidget news={news} />
        </SnackBarHost>
      </PageOnScreen.Provider>,
    );
    expect(screen.getByTestId('news-picture').props.transition).toEqual(transition);
  });
});
