import { Cubit } from '../../core/bloc/cubit';
import type { SupportOrigin, UserSupport } from '../../core/support/user_support';
import {
  SendingSupportTicketState,
  SupportTicketFailedState,
  SupportTicketIdleState,
  SupportTicketSentState,
  type SupportTicketState,
} from './support_ticket_state';

/** The part of `FeedbackRepository` the support dialogs need. */
export interface SupportTicketSender {
  /** True when the request went through; never throws. */
  sendFeedback(request: UserSupport): Promise<boolean>;
}

/**
 * Sends the support dialogs' requests, so the dialogs reach the accounts service through a
 * controller. `origin` is the phone system and build every request carries.
 */
export class SupportTicketCubit extends Cubit<SupportTicketState> {
  constructor(
    private readonly sender: SupportTicketSender,
    readonly origin: SupportOrigin,
  ) {
    super(new SupportTicketIdleState());
  }

  /** Sends a request that has passed `validate()`; answers whether it went through. */
  async sendFeedback(request: UserSupport): Promise<boolean> {
    this.emit(new SendingSupportTicketState());
    console.log(request.toString());
    const sent = await this.sender.sendFeedback(request);
    if (!this.isClosed) {
      this.emit(sent ? new SupportTicketSentState() : new SupportTicketFailedState());
    }
    return sent;
  }
}
