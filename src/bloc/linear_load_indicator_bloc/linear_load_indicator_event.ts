export abstract class LinearLoadIndicatorEvent {}

/** A list is being refreshed: the bar at the top. */
export class NewsFetchingEvent extends LinearLoadIndicatorEvent {}

/** A share image is being prepared: the bar at the bottom of the card. */
export class ShareWidgetBuildingEvent extends LinearLoadIndicatorEvent {}

export class HideLinearLoadIndicatorEvent extends LinearLoadIndicatorEvent {}
