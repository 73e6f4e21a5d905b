/*
 * Opens the support dialogs and carries a ticket from the signed-in user's details to the
 * confirmation message. Four exported functions share one component and differ in their texts,
 * their height, the request they make and which body is shown. The component makes the request,
 * the body fills it in and sends it, and `onSent` then closes the dialog and shows the message.
 * The host must sit below providers for the user details and the support tickets, since the
 * component looks both up.
 */
import React, { useState } from 'react';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import { BuildSettings } from '../../../core/build_settings';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import type { MessagePresenter } from '../../../core/message_presenter';
import { appI18n } from '../../../core/i18n/app_i18n';
import { type SupportOrigin, UserSupport } from '../../../core/support/user_support';
import { SupportTicketCubit } from '../../../cubit/support_ticket_cubit/support_ticket_cubit';
import { CustomDialog } from '../core/custom_dialog';
import { type Dialogs, useCloseDialog } from '../core/dialog_host';
import { FeedBackDialogContent } from './feed_back_dialog_content';
import { SupportRequestDialogContent } from './support_request_dialog_content';

export const ticketReceivedMessage =
  'We have received your ticket. Our team will respond you shortly';
/** The ticket confirmation stays longer than other messages. */
export const ticketReceivedDurationMs = 2000;

/**
 * The one signature behind every dialog, which lets the `UserSupport` factories be passed as they
 * are. Name and email may be null.
 */
type MakeRequest = (
  name: string | null,
  email: string | null,
  origin: SupportOrigin,
) => UserSupport;

interface SupportDialogProps {
  /**
   * Picks the body: "feedback" asks for a mood, a type and a text, "contact" for a text only.
   */
  readonly kind: 'feedback' | 'contact';
  readonly make: MakeRequest;
  readonly height: number;
  readonly title: string;
  readonly message: string | null;
  readonly hintText: string;
  readonly messenger: MessagePresenter;
}

/** One support dialog: a request for the signed-in reader, filled in and sent from here. */
function SupportDialog(props: SupportDialogProps): React.JSX.Element {
  const close = useCloseDialog();
  const userDetails = useBloc(UserDetailsBloc);
  const tickets = useBloc(SupportTicketCubit);
  // The initializer runs when the dialog mounts, so one request lasts through all re-renders and
  // keeps what the reader has entered. Making it in the render body would drop that input. Name
  // and email are those of the current user at that moment.
  const [request] = useState(() => {
    const { user } = userDetails.state.currentUser;
    return props.make(user.name, user.email, tickets.origin);
  });
  const onSent = (): void => {
    // The messenger was given by the caller, so the message does not depend on the dialog that
    // closes here.
    close();
    props.messenger.showMessage(ticketReceivedMessage, ticketReceivedDurationMs);
  };
  return (
    <CustomDialog height={props.height} title={props.title} message={props.message} showClose>
      {props.kind === 'feedback' ? (
        <FeedBackDialogContent request={request} onSent={onSent} />
      ) : (
        <SupportRequestDialogContent request={request} hintText={props.hintText} onSent={onSent} />
      )}
    </CustomDialog>
  );
}

// The dialogs open from plain calls; their texts are taken in the language shown then.
const t = appI18n.translator.t;

// The reader's text would be lost to a stray tap, so only the close icon closes these.
const modal = (label: string) => ({ barrierDismissible: false, label });

/**
 * No subject is set when this request is made: it follows from the type the reader chooses, so
 * "Bug" gives "Zarvo - Bug".
 */
export function feedBackDialog(dialogs: Dialogs, messenger: MessagePresenter): Promise<void> {
  return dialogs.show(
    <SupportDialog
      kind="feedback"
      make={(name, email, origin) => new UserSupport(name, email, origin)}
      height={440}
      title={t('dialogs.sendUsFeedback')}
      message={t('dialogs.feedbackPrompt')}
      hintText={t('dialogs.describeExperience')}
      messenger={messenger}
    />,
    modal(t('dialogs.sendUsFeedback')),
  );
}

/**
 * The only contact dialog here with a message: it names the support address. The factory sets the
 * subject.
 */
export function contactUsDialog(dialogs: Dialogs, messenger: MessagePresenter): Promise<void> {
  return dialogs.show(
    <SupportDialog
      kind="contact"
      make={UserSupport.contactUs}
      height={300}
      title={t('dialogs.contactUs')}
      message={t('dialogs.reachUsVia', { email: BuildSettings.supportEmail })}
      hintText={t('dialogs.writeYourQuery')}
      messenger={messenger}
    />,
    modal(t('dialogs.contactUs')),
  );
}

export function businessQueryDialog(dialogs: Dialogs, messenger: MessagePresenter): Promise<void> {
  return dialogs.show(
    <SupportDialog
      kind="contact"
      make={UserSupport.business}
      height={280}
      title={t('dialogs.businessQuery')}
      message={null}
      hintText={t('dialogs.writeYourQuery')}
      messenger={messenger}
    />,
    modal(t('dialogs.businessQuery')),
  );
}

/**
 * The promise settles when the dialog closes, whether or not a ticket was sent, so a caller cannot
 * tell the two apart from it.
 */
export function mediaHouseContactDialog(
  dialogs: Dialogs,
  messenger: MessagePresenter,
): Promise<void> {
  return dialogs.show(
    <SupportDialog
      kind="contact"
      make={UserSupport.mediaHouse}
      height={280}
      title={t('dialogs.forMediaHouses')}
      message={null}
      hintText={t('dialogs.writeYourQuery')}
      messenger={messenger}
    />,
    modal(t('dialogs.forMediaHouses')),
  );
}
