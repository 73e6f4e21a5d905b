/** Where the last support request stands. States compare by identity. */
export abstract class SupportTicketState {}

export class SupportTicketIdleState extends SupportTicketState {}

export class SendingSupportTicketState extends SupportTicketState {}

export class SupportTicketSentState extends SupportTicketState {}

export class SupportTicketFailedState extends SupportTicketState {}
