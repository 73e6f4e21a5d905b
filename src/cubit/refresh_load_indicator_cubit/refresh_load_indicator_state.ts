/** Whether the feed's refresh control shows a spinner. */
export abstract class RefreshLoadIndicatorState {}

export class HideRefreshLoadIndicator extends RefreshLoadIndicatorState {}

export class ShowRefreshLoadIndicator extends RefreshLoadIndicatorState {}
