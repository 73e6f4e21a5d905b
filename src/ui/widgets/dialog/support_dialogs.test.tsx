import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BlocProvider } from '../../../core/bloc/react/bloc_provider';
import { type SupportOrigin, UserSupport } from '../../../core/support/user_support';
import { SupportTicketCubit } from '../../../cubit/support_ticket_cubit/support_ticket_cubit';
import { FeedBackDialogContent } from './feed_back_dialog_content';
import { SupportRequestDialogContent } from './support_request_dialog_content';

const origin: SupportOrigin = { platform: 'android', version: '1.4.0', buildNumber: '27' };

/** Records what reaches the accounts service; `accept` decides its answer. */
function fixture(accept = true) {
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
      if (text) fireEvent.changeText(screen.getByLabelText('Describe your experience here.'), text);
      fireEvent.press(screen.getByRole('button', { name: 'Send Feedback' }));
      expect(await screen.findByText(note)).toBeTruthy();
      expect(sent).toEqual([]);
      expect(onSent).not.toHaveBeenCalled();
    },
  );

  it('sends the chosen type as the subject and the mood as the rating, then closes', async () => {
    const { sent, onSent, wrap } = fixture();
    wrap(<FeedBackDialogContent request={new UserSupport('Ann', null, origin)} onSent={onSent} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Suggestion' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Happy' }));
    expect(screen.getByRole('radio', { name: 'Happy' })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Describe your experience here.'), 'Dark mode');
    fireEvent.press(screen.getByRole('button', { name: 'Send Feedback' }));
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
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
    fireEvent.press(screen.getByRole('button', { name: 'Send Feedback' }));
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
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('*Description needed')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Write your query here.'), 'Hello');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    expect(sent).toEqual([expect.objectContaining({ subject, rating: 0, description: 'Hello' })]);
  });
});
