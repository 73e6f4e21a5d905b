export abstract class NewsCategoriesEvent {}

export class FetchNewsCategories extends NewsCategoriesEvent {}
