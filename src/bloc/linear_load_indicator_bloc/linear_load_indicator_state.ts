import type { LoadIndicatorPosition } from '../../entity/options/load_indicator_position';

export abstract class LinearLoadIndicatorState {}

export class HideLoadIndicatorState extends LinearLoadIndicatorState {}

export class ShowLoadIndicatorState extends LinearLoadIndicatorState {
  constructor(readonly position: LoadIndicatorPosition) {
    super();
  }
}
