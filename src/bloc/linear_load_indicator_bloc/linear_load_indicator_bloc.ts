import { Bloc } from '../../core/bloc/bloc';
import { LoadIndicatorPosition } from '../../entity/options/load_indicator_position';
import {
  HideLinearLoadIndicatorEvent,
  type LinearLoadIndicatorEvent,
  NewsFetchingEvent,
  ShareWidgetBuildingEvent,
} from './linear_load_indicator_event';
import {
  HideLoadIndicatorState,
  type LinearLoadIndicatorState,
  ShowLoadIndicatorState,
} from './linear_load_indicator_state';

/**
 * The thin progress bar of the feed and list pages (top) and of a card being shared (bottom).
 * A show request while the bar is shown moves it to the requested position: the latest
 * activity is the one the reader is waiting for.
 */
export class LinearLoadIndicatorBloc extends Bloc<
  LinearLoadIndicatorEvent,
  LinearLoadIndicatorState
> {
  constructor() {
    super(new HideLoadIndicatorState());
    this.on(NewsFetchingEvent, (_, emit) =>
      emit(new ShowLoadIndicatorState(LoadIndicatorPosition.TOP)),
    );
    this.on(ShareWidgetBuildingEvent, (_, emit) =>
      emit(new ShowLoadIndicatorState(LoadIndicatorPosition.BOTTOM)),
    );
    this.on(HideLinearLoadIndicatorEvent, (_, emit) => emit(new HideLoadIndicatorState()));
  }
}
