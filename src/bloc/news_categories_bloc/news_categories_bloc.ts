import { Bloc } from '../../core/bloc';
import { UnknownFailure } from '../../core/failure/failure';
import { ServerContactFailure } from '../../core/failure/server_contact_failure';
import type { NewsCategoriesRepository } from '../../repository/news_categories_repository';
import { FetchNewsCategories, type NewsCategoriesEvent } from './news_categories_event';
import {
  FetchingNewsCategoriesState,
  NewsCategoriesReadyState,
  type NewsCategoriesState,
  OtherExceptionState,
  ServerContactFailureState,
} from './news_categories_state';

/** Every news category, for the interests page, the side bar and the settings. */
export class NewsCategoriesBloc extends Bloc<NewsCategoriesEvent, NewsCategoriesState> {
  constructor(private readonly newsCategoriesRepository: NewsCategoriesRepository) {
    super(new FetchingNewsCategoriesState());
    this.on(FetchNewsCategories, async (_event, emit) => {
      emit(new FetchingNewsCategoriesState());
      const result = await this.newsCategoriesRepository.fetchNewsCategories();
      if (result.ok) emit(new NewsCategoriesReadyState(result.value));
      else if (result.failure instanceof ServerContactFailure) {
        emit(new ServerContactFailureState(ServerContactFailure.defaultMessage));
      } else emit(new OtherExceptionState(result.failure.message ?? UnknownFailure.defaultMessage));
    });
    this.add(new FetchNewsCategories());
  }
}
