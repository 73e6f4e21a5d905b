import { fireEvent, render, screen } from '@testing-library/react-native';
import { TapArea } from './tap_area';

const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });

describe('TapArea', () => {
  it.each([
    ['a tap in place', at(100, 100), 1],
    ['a press that wobbled a little', at(106, 105), 1],
    ['a swipe that started on the control', at(100, 160), 0],
  ])('%s', (_n, release, presses) => {
    const onPress = jest.fn();
    render(<TapArea accessibilityLabel="Source" onPress={onPress} />);
    const area = screen.getByLabelText('Source');
    fireEvent(area, 'pressIn', at(100, 100));
    fireEvent(area, 'press', release);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('counts a keyboard or screen-reader press, which has no position', () => {
    const onPress = jest.fn();
    render(<TapArea accessibilityLabel="Source" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Source' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
