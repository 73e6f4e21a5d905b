/*
 * Renders the shared bar, menu icon, failure, snack bar and picture components and checks what a
 * reader sees and can press. Controls are mostly found by role and accessible name, so a changed
 * label breaks a test just as a lost action does. Callbacks are jest mocks whose call counts show
 * that one press runs one action. The snack bar tests run on a fake clock, while the picture tests
 * drive the component through promises they settle themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Animated, Text } from 'react-native';
import { CustomAppBar } from './custom_app_bar';
import { CustomMenuIcon } from './custom_menu_icon';
import { FetchCachedImage } from './fetch_cached_image';
import { OtherExceptionWidget } from './other_exception_widget';
import { ServerContactFailureWidget } from './server_contact_failure_widget';
import { SnackBarHost, useSnackBar } from './snack_bar_host';
import { MaterialIcon } from './material_icon';

describe('CustomAppBar', () => {
  // Undefined and null are separate rows because a default parameter fills in only for undefined;
  // null needs its own handling to end at the same title.
  it.each([
    ['without a title', undefined, 'ZARVO'],
    ['with none', null, 'ZARVO'],
    ['with a title', 'Bookmarks', 'Bookmarks'],
  ])('the title-and-back form %s shows %p and runs the back action', (_c, title, shown) => {
    const back = jest.fn();
    render(CustomAppBar.withTitleAndBackButton(back, title));
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('the leading-and-tail form runs each end its own action', () => {
    const leading = jest.fn();
    const tail = jest.fn();
    render(
      CustomAppBar.withLeadingAndTailIcon({
        leading: { view: <Text>menu</Text> },
        leadingAction: leading,
        leadingLabel: 'Open side bar',
        tail: { icon: <MaterialIcon name="help" size={28} color="#fff" /> },
        tailAction: tail,
        tailLabel: 'Help',
      }),
    );
    // The tail is pressed first, while the leading mock is still untouched, so crossed actions
    // would show at once.
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(tail).toHaveBeenCalledTimes(1);
    expect(leading).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Open side bar' }));
    expect(leading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ZARVO')).toBeTruthy();
  });

  it('the title-only form has no control', () => {
    render(CustomAppBar.withOnlyTitle());
    expect(screen.getByText('ZARVO')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('CustomMenuIcon', () => {
  // The width dips from 18 to 16 and returns, so checking only the two ends would miss it. The
  // left offset is not a straight line either: halfway between 0 and 8 would be 4, but 5 is
  // expected.
  it.each([
    [0, 18, 0],
    [0.5, 16, 5],
    [1, 18, 8],
  ])('at side-bar value %p the middle bar is %p wide, %p from the left', (v, width, left) => {
    render(<CustomMenuIcon progress={new Animated.Value(v)} />);
    // Styles may be nested arrays; flattening and merging them lets a later entry win, as it does
    // on screen.
    const style = Object.assign(
      {},
      ...[screen.getByTestId('custom-menu-icon-middle').props.style].flat(9),
    );
    expect(style.width).toBeCloseTo(width);
    expect(style.left).toBeCloseTo(left);
  });
});

describe('failure views', () => {
  it.each([
    ['ServerContactFailureWidget', ServerContactFailureWidget],
    ['OtherExceptionWidget', OtherExceptionWidget],
  ])('%s offers "TRY AGAIN" only with a retry action', (_name, View) => {
    const retry = jest.fn();
    const { rerender } = render(<View message="Sorry" />);
    expect(screen.getByText('Sorry')).toBeTruthy();
    // The query form returns null for a missing text, where the get form would throw.
    expect(screen.queryByText('TRY AGAIN')).toBeNull();
    rerender(<View message="Sorry" onRetry={retry} />);
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

/**
 * The hook is called from a child so that it runs below the host. The "send" prefix keeps the
 * button's text from matching the bar's.
 */
function Messenger({ text, ms }: { text: string; ms: number }) {
  const bar = useSnackBar();
  return <Text onPress={() => bar.showMessage(text, ms)}>{`send ${text}`}</Text>;
}

describe('SnackBarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces the bar showing, and the new one stays its own full duration', () => {
    render(
      <SnackBarHost>
        <Messenger text="first" ms={1000} />
        <Messenger text="second" ms={2000} />
      </SnackBarHost>,
    );
    fireEvent.press(screen.getByText('send first'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('first');
    // At 800 ms the first bar still has 200 ms left, so the second replaces it mid-life.
    act(() => jest.advanceTimersByTime(800));
    fireEvent.press(screen.getByText('send second'));
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('second');
    // The first bar's timer must not cut the second one short.
    act(() => jest.advanceTimersByTime(1500));
    // Now 1500 ms into the second bar and 2300 ms overall, well past the first bar's end at 1000.
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('second');
    // These last 500 ms complete the second bar's own 2000.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('FetchCachedImage', () => {
  it('shows the pulse while fetching, then the picture', async () => {
    // The executor swaps in the real resolver once the component calls the fetch; until the test
    // uses it, the promise stays pending and the pulse can be checked.
    let resolve: (uri: string) => void = () => {};
    const fetchImage = jest.fn(() => new Promise<string>((r) => (resolve = r)));
    render(<FetchCachedImage url="http://pics/1.jpg" fetchImage={fetchImage} />);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    await act(async () => resolve('file:///cache/1.jpg'));
    expect(screen.getByTestId('fetch-cached-image').props.source).toEqual({
      uri: 'file:///cache/1.jpg',
    });
    expect(fetchImage).toHaveBeenCalledWith('http://pics/1.jpg');
  });

  it('after a failure a tap asks for the file again', async () => {
    // Answers are used up in order: the first call rejects, the second resolves.
    const fetchImage = jest
      .fn<Promise<string>, [string]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('file:///cache/2.jpg');
    render(<FetchCachedImage url="http://pics/2.jpg" fetchImage={fetchImage} />);
    const retry = await screen.findByRole('button', { name: /tap to try again/ });
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByTestId('fetch-cached-image')).toBeTruthy();
    expect(fetchImage).toHaveBeenCalledTimes(2);
  });
});
