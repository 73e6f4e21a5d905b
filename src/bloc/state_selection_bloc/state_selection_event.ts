export abstract class StateSelectionEvent {}

export class FetchStates extends StateSelectionEvent {}

/** Opens or closes the drop-down. */
export class ToggleShowStates extends StateSelectionEvent {}
