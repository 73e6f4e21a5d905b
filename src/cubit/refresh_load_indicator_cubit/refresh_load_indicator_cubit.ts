import { Cubit } from '../../core/bloc/cubit';
import {
  HideRefreshLoadIndicator,
  type RefreshLoadIndicatorState,
  ShowRefreshLoadIndicator,
} from './refresh_load_indicator_state';

/** The refresh control's spinner while the feed checks for the latest news. */
export class RefreshLoadIndicatorCubit extends Cubit<RefreshLoadIndicatorState> {
  constructor() {
    super(new HideRefreshLoadIndicator());
  }

  showRefreshLoadIndicator(): void {
    this.emit(new ShowRefreshLoadIndicator());
  }

  hideRefreshLoadIndicator(): void {
    this.emit(new HideRefreshLoadIndicator());
  }
}
