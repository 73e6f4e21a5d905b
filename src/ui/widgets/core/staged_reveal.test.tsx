import { act, render } from '@testing-library/react-native';
import React from 'react';
import type { View } from 'react-native';
import { revealWaitingPages, useStagedPageReveal } from './staged_reveal.web';

// The idle pieces, run by the test one at a time.
const pieces: (() => void)[] = [];
jest.mock('./idle_work', () => ({
  whenIdle: (run: () => void) => {
    pieces.push(run);
    return () => pieces.splice(pieces.indexOf(run) >>> 0, 1);
  },
}));

type Style = { contentVisibility?: string; visibility?: string };

function Page({
  element,
  onScreen,
  index,
}: {
  element: { style: Style };
  onScreen: boolean;
  index: number;
}) {
  const ref = React.useRef(element as unknown as View);
  useStagedPageReveal(ref, onScreen, index);
  return null;
}

const drawing = (style: Style) => `${style.contentVisibility || '-'} ${style.visibility || '-'}`;

describe('the staged drawing of a page mounted off screen', () => {
  beforeEach(() => {
    pieces.length = 0;
  });

  it('lays the page out in one idle piece and paints it in the next', () => {
    const page = { style: {} as Style };
    render(<Page element={page} onScreen={false} index={3} />);
    expect(drawing(page.style)).toBe('hidden -');
    act(() => pieces.shift()?.());
    expect(drawing(page.style)).toBe('- hidden');
    act(() => pieces.shift()?.());
    expect(drawing(page.style)).toBe('- -');
    expect(pieces).toHaveLength(0);
  });

  it('draws a page at once when it comes on screen, and one mounted on screen is never hidden', () => {
    const later = { style: {} as Style };
    const shown = { style: {} as Style };
    const view = render(<Page element={later} onScreen={false} index={2} />);
    render(<Page element={shown} onScreen index={1} />);
    expect(drawing(shown.style)).toBe('- -');
    view.rerender(<Page element={later} onScreen index={2} />);
    expect(drawing(later.style)).toBe('- -');
    expect(pieces).toHaveLength(0);
  });

  it('a touch-down draws the waiting pages in reach by their current places, no others', () => {
    const near = { style: {} as Style };
    const moved = { style: {} as Style };
    const far = { style: {} as Style };
    render(<Page element={near} onScreen={false} index={5} />);
    const movedView = render(<Page element={moved} onScreen={false} index={9} />);
    render(<Page element={far} onScreen={false} index={8} />);
    // A refresh put new cards in front: the page mounted at 9 is now at 6.
    movedView.rerender(<Page element={moved} onScreen={false} index={6} />);
    act(() => revealWaitingPages(3, 6));
    expect([near, moved, far].map((p) => drawing(p.style))).toEqual(['- -', '- -', 'hidden -']);
    act(() => revealWaitingPages());
    expect(drawing(far.style)).toBe('- -');
    expect(pieces).toHaveLength(0);
  });
});
