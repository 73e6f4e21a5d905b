/*
 * Tests the support dialogs at two levels. The first two groups render only a dialog's content,
 * with a mock `onSent` and a recording sender, to check what is required and what the ticket
 * contains. The last group mounts the real dialog host and opens the dialogs through their public
 * functions, so that closing, the confirmation message, the keyboard and the way from the exit
 * dialog are covered as well. In both, the ticket controller is real and only the sender behind it
 * is replaced.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { BlocProvider } from '../../../core/bloc/react/bloc_provider';
import { type SupportOrigin, UserSupport } from '../../../core/support/user_support';
import { SupportTicketCubit } from '../../../cubit/support_ticket_cubit/support_ticket_cubit';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import { RemoteUserDetailsAPI } from '../../../data_source/remote_data_source/api/remote_user_details_api';
import { UserDetailsRepository } from '../../../repository/user_details_repository';
import { loopbackNetwork } from '../../../../test/support/loopback';
import { DialogHost, type Dialogs, useDialogs } from '../core/dialog_host';
import { showExitAlertDialog } from './exit_alert_dialog';
import { FeedBackDialogContent } from './feed_back_dialog_content';
import { contactUsDialog, feedBackDialog, ticketReceivedMessage } from './support_dialogs';
import { SupportRequestDialogContent } from './support_request_dialog_content';

/**
 * Version and build number reach the ticket as one string: `1.4.0` and `27` become `1.4.0(27)`.
 */
const origin: SupportOrigin = { platform: 'android', version: '1.4.0', buildNumber: '27' };

/** Records what reaches the accounts service; `accept` decides its answer. */
function fixture(accept = true) {
  // Tickets are stored as JSON taken at the moment of sending, so later edits to the same request
  // do not alter what was recorded.
  const sent: ReturnType<UserSupport['toJson']>[] = [];
  const cubit = new SupportTicketCubit(
    {
      sendFeedback: async (request) => {
        sent.push(request.toJson());
        return accept;
      },
    },
    origin,
  );
  const onSent = jest.fn();
  const wrap = (child: React.ReactNode) =>
    render(
      <BlocProvider providers={[{ type: SupportTicketCubit, value: cubit }]}>{child}</BlocProvider>,
    );
  return { sent, onSent, wrap };
}

describe('feedback dialog', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  // With nothing filled in, one general note appears; with a single gap, the note names it. A
  // second tap on a chosen mood or type takes the choice back: `['Happy', 'Happy']` leaves no
  // mood, so with "Bug" and "Slow" given only the experience is missing.
  it.each([
    ['nothing chosen and no text', [], [], '', '*Some fields are missing'],
    ['a mood and a type but no text', ['Happy'], ['Bug'], '', '*Description needed'],
    [
      'the chosen mood tapped again',
      ['Happy', 'Happy'],
      ['Bug'],
      'Slow',
      '*Your Experience needed',
    ],
    ['the chosen type tapped again', ['Sad'], ['Bug', 'Bug'], 'Slow', '*Support type needed'],
  ])(
    '%s: the note says what is missing and nothing is sent',
    async (_n, moods, types, text, note) => {
      const { sent, onSent, wrap } = fixture();
      wrap(
        <FeedBackDialogContent
          request={new UserSupport('Ann', 'a@x.org', origin)}
          onSent={onSent}
        />,
      );
      for (const mood of moods) fireEvent.press(screen.getByRole('radio', { name: mood }));
      for (const type of types) fireEvent.press(screen.getByRole('radio', { name: type }));
      // For an empty text the field is left untouched, as it is when the reader never types.
      if (text) fireEvent.changeText(screen.getByLabelText('Describe your experience here.'), text);
      fireEvent.press(screen.getByRole('button', { name: 'Send Feedback' }));
      expect(await screen.findByText(note)).toBeTruthy();
      // The note alone would not prove that the request was held back; the empty record does.
      expect(sent).toEqual([]);
      expect(onSent).not.toHaveBeenCalled();
    },
  );

  it('sends the chosen type as the subject and the mood as the rating, then closes', async () => {
    const { sent, onSent, wrap } = fixture();
    // The email is null here, and the ticket still goes out, with null in its place.
    wrap(<FeedBackDialogContent request={new UserSupport('Ann', null, origin)} onSent={onSent} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Suggestion' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Happy' }));
    expect(screen.getByRole('radio', { name: 'Happy' })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Describe your experience here.'), 'Dark mode');
    fireEvent.press(screen.getByRole('button', { name: 'Send Feedback' }));
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    // The chosen type ends up in the subject, and "Happy" arrives as rating 2. The contact dialogs
    // ask for no mood and send 0.
    expect(sent).toEqual([
      {
        name: 'Ann',
        email: null,
        platform: 'android',
        appVersion: '1.4.0(27)',
        subject: 'Zarvo - Suggestion',
        description: 'Dark mode',
        rating: 2,
      },
    ]);
  });

  it('keeps the dialog and the input after a failed send, and lets the reader try again', async () => {
    const { sent, onSent, wrap } = fixture(false);
    wrap(<FeedBackDialogContent request={new UserSupport('Ann', null, origin)} onSent={onSent} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Bug' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Sad' }));
    fireEvent.changeText(screen.getByLabelText('Describe your experience here.'), 'Crash');
    fireEvent.press(screen.getByRole('button', { name: 'Send Feedback' }));
    expect(await screen.findByText('*Something went wrong')).toBeTruthy();
    expect(onSent).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Send Feedback' })).toBeEnabled();
    // Nothing is chosen or typed again before this press. A second ticket with the same subject
    // and text therefore shows that the failed send kept the reader's input.
    fireEvent.press(screen.getByRole('button', { name: 'Send Feedback' }));
    // The refused first try counts too, since the sender records a ticket before it answers; hence
    // two entries, with the retry at index 1.
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toEqual(
      expect.objectContaining({ subject: 'Zarvo - Bug', description: 'Crash' }),
    );
  });
});

describe('contact dialogs', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it.each([
    ['contact us', UserSupport.contactUs, 'Zarvo - Support Request'],
    ['business query', UserSupport.business, 'Zarvo - Business Query'],
    ['media houses', UserSupport.mediaHouse, 'Zarvo - Media House'],
  ])('%s needs only a text and sends its subject with rating 0', async (_n, make, subject) => {
    const { sent, onSent, wrap } = fixture();
    wrap(
      <SupportRequestDialogContent
        request={make('Ann', 'a@x.org', origin)}
        hintText="Write your query here."
        onSent={onSent}
      />,
    );
    // Pressing with the field still empty shows that the text is the one thing required. The same
    // dialog then sends as soon as the text is in.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('*Description needed')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Write your query here.'), 'Hello');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    // The list holds exactly one ticket, so the first press, stopped by the check, sent nothing.
    expect(sent).toEqual([expect.objectContaining({ subject, rating: 0, description: 'Hello' })]);
  });
});

describe('support dialogs on the dialog host', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  // Mounts the dialog host below the two controllers that the dialogs look up, and returns what a
  // case needs to open a dialog and watch its effects. The host must sit inside the provider,
  // because the dialogs it shows read their controllers from there.
  function open(accept: boolean) {
    const sent: ReturnType<UserSupport['toJson']>[] = [];
    const cubit = new SupportTicketCubit(
      { sendFeedback: async (r) => (sent.push(r.toJson()), accept) },
      origin,
    );
    // The dialogs read the reader's name; nothing is uploaded.
    const { http, userDetails: urls, errors } = loopbackNetwork('http://127.0.0.1:9');
    const userDetails = new UserDetailsBloc(
      new UserDetailsRepository(new RemoteUserDetailsAPI(http, urls), errors),
    );
    const shown: [string, number][] = [];
    // Keeps each message with its duration in milliseconds, so a case can check both at once.
    const messenger = { showMessage: (text: string, ms: number) => void shown.push([text, ms]) };
    let dialogs: Dialogs | null = null;
    const Capture = () => {
      dialogs = useDialogs();
      return null;
    };
    render(
      <BlocProvider
        providers={[
          { type: SupportTicketCubit, value: cubit },
          { type: UserDetailsBloc, value: userDetails },
        ]}
      >
        <DialogHost>
          <Capture />
        </DialogHost>
      </BlocProvider>,
    );
    // `dialogs` is handed out as a function that reads the variable when called. `render` has run
    // `Capture` by then, so the value is no longer null.
    return { sent, shown, messenger, dialogs: () => dialogs! };
  }

  it('closes after a sent ticket and confirms it for 2 seconds', async () => {
    const { shown, messenger, dialogs } = open(true);
    let closed = false;
    // The promise is not awaited, because it settles only when the dialog closes and the steps
    // that close it come later. `closed` records that moment.
    act(() => void contactUsDialog(dialogs(), messenger).then(() => (closed = true)));
    expect(screen.getByText('You can also reach us via support@zarvo.example')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Write your query here.'), 'Hi');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByText('Contact us')).toBeNull();
    expect(shown).toEqual([[ticketReceivedMessage, 2000]]);
  });

  it('stays open on a tap outside and closes without sending on the close icon', async () => {
    const { sent, shown, messenger, dialogs } = open(true);
    let closed = false;
    act(() => void feedBackDialog(dialogs(), messenger).then(() => (closed = true)));
    // This press on the barrier must change nothing, so the title is looked for again right after
    // it.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(screen.getByText('Send us your feedback')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(closed).toBe(true);
    expect(sent).toEqual([]);
    // The close icon does not go through `onSent`, so no confirmation appears for a ticket that
    // was never sent.
    expect(shown).toEqual([]);
  });

  it('moves up by what the keyboard covers while the reader types, and back when it hides', async () => {
    const { messenger, dialogs } = open(true);
    act(() => void feedBackDialog(dialogs(), messenger));
    // The view is looked up anew on each call, so `padding` reads the style as it is after the
    // latest event.
    const room = () => screen.getByTestId('dialog-screen', { includeHiddenElements: true });
    const padding = () => StyleSheet.flatten(room().props.style).paddingBottom ?? 0;
    // The test renderer computes no layout, so the screen's size, 390 by 844, is supplied by hand.
    // Without it the dialog would have no height to compare the keyboard with.
    await act(async () =>
      fireEvent(room(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
        persist: () => undefined,
      }),
    );
    // The keyboard's top edge lies at 500 on a screen 844 high, so it covers 844 - 500 = 344,
    // which is the padding expected below.
    const keyboard = { endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 344 } };
    // iOS tells of the keyboard before it moves, Android after: each listens to its own.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardWillShow', keyboard);
      DeviceEventEmitter.emit('keyboardDidShow', keyboard);
    });
    expect(padding()).toBe(344);
    // Both hide events are sent for the same reason as both show events: the case then holds
    // whichever platform the tests run as.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardWillHide', null);
      DeviceEventEmitter.emit('keyboardDidHide', null);
    });
    expect(padding()).toBe(0);
  });

  it('leads from the exit dialog to the feedback dialog', async () => {
    const { messenger, dialogs } = open(true);
    const exitApp = jest.fn();
    let settled = false;
    // `settled` follows the promise of the exit dialog, not that of the feedback dialog it leads
    // to.
    act(() => void showExitAlertDialog(dialogs(), messenger, exitApp).then(() => (settled = true)));
    expect(screen.getByText('Close this app?')).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: 'Please share your valuable Feedback' })),
    );
    expect(screen.queryByText('Close this app?')).toBeNull();
    expect(screen.getByText('Send us your feedback')).toBeTruthy();
    // The exit dialog is gone, yet its promise is still pending: it settles only after the
    // feedback dialog has closed too.
    expect(settled).toBe(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(settled).toBe(true);
    // Choosing to give feedback must not end the app, even once both dialogs are closed.
    expect(exitApp).not.toHaveBeenCalled();
  });

  // The last column is the number of times `exitApp` must run: 1 for "Close" and 0 for "No".
  it.each([
    ['"Close" ends the app', 'Close', 1],
    ['"No" keeps it', 'No', 0],
  ])('exit dialog: %s', async (_n, button, exits) => {
    const { messenger, dialogs } = open(true);
    const exitApp = jest.fn();
    act(() => void showExitAlertDialog(dialogs(), messenger, exitApp));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });
});
