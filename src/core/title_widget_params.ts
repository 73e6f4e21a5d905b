import type { TextStyle } from 'react-native';

/** How large a card's title may be so the text block fits between picture and reaction bar. */
export class TitleWidgetParams {
  constructor(
    readonly titleStyle: TextStyle,
    readonly titleHeight: number,
    readonly neededHeight: number,
    readonly spareHeight: number,
    readonly availableHeight: number,
  ) {}
}
