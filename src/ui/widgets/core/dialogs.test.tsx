import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BuildSettings } from '../../../core/build_settings';
import { MemoryUrlOpener } from '../../../platform/url_opener/memory_url_opener';
import { ForceUpdateDialog } from '../dialog/force_update_dialog';
import { CustomDialog } from './custom_dialog';
import { DialogHost, useDialogs, type Dialogs } from './dialog_host';

function Capture({ onReady }: { onReady: (d: Dialogs) => void }) {
  const dialogs = useDialogs();
  useEffect(() => {
    onReady(dialogs);
  }, [dialogs, onReady]);
  return null;
}

function renderHost(): Dialogs {
  let dialogs: Dialogs | null = null;
  render(
    <DialogHost>
      <Capture onReady={(d) => (dialogs = d)} />
    </DialogHost>,
  );
  return dialogs!;
}

describe('CustomDialog', () => {
  it('shows title and message; the close icon and a tap outside both close it', async () => {
    const dialogs = renderHost();
    const closers = [
      () => screen.getByRole('button', { name: 'Close' }),
      // The dialog is modal to screen readers, so the barrier is looked up past that.
      () => screen.getByTestId('dialog-barrier', { includeHiddenElements: true }),
    ];
    for (const closer of closers) {
      let closed = false;
      act(() => {
        void dialogs
          .show(<CustomDialog height={200} title="Feedback" message="Tell us" showClose />)
          .then(() => (closed = true));
      });
      expect(screen.getByText('Feedback')).toBeTruthy();
      expect(screen.getByText('Tell us')).toBeTruthy();
      await act(async () => fireEvent.press(closer()));
      expect(screen.queryByText('Feedback')).toBeNull();
      expect(closed).toBe(true);
    }
  });

  it('has no close icon when not asked for', () => {
    const dialogs = renderHost();
    act(() => void dialogs.show(<CustomDialog height={100} title="T" showClose={false} />));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});

describe('ForceUpdateDialog', () => {
  it('stays open after a tap outside it', () => {
    const dialogs = renderHost();
    act(
      () =>
        void ForceUpdateDialog(dialogs, 'Please update', {
          exitApp: jest.fn(),
          urlOpener: new MemoryUrlOpener(),
          platform: 'android',
        }),
    );
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(screen.getByText('Please update')).toBeTruthy();
  });

  it.each([
    ['android', BuildSettings.playStorePage],
    ['ios', BuildSettings.appStorePage],
  ] as const)('"Update" on %s opens its store page', async (platform, page) => {
    const dialogs = renderHost();
    const urlOpener = new MemoryUrlOpener();
    const exitApp = jest.fn();
    act(() => void ForceUpdateDialog(dialogs, 'old', { urlOpener, exitApp, platform }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update' })));
    expect(urlOpener.opened).toEqual([page]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['"Close"', 'Close', new MemoryUrlOpener()],
    [
      '"Update" with a store page the phone cannot open',
      'Update',
      new MemoryUrlOpener(() => false),
    ],
  ])('%s ends the app', async (_c, button, urlOpener) => {
    const dialogs = renderHost();
    const exitApp = jest.fn();
    act(() => void ForceUpdateDialog(dialogs, 'old', { urlOpener, exitApp, platform: 'android' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(urlOpener.opened).toEqual([]);
  });
});
