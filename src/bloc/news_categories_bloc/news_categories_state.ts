import type { NewsCategory } from '../../entity/news_category';

/** States compare by identity. */
export abstract class NewsCategoriesState {}

export class FetchingNewsCategoriesState extends NewsCategoriesState {}

export class NewsCategoriesReadyState extends NewsCategoriesState {
  constructor(readonly categories: readonly NewsCategory[]) {
    super();
  }
}

export class ServerContactFailureState extends NewsCategoriesState {
  constructor(readonly message: string) {
    super();
  }
}

export class OtherExceptionState extends NewsCategoriesState {
  constructor(readonly message: string) {
    super();
  }
}
