export abstract class CountrySelectionEvent {}

export class FetchCountries extends CountrySelectionEvent {}

/** The search field's text after every change. */
export class FilterCountries extends CountrySelectionEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class ToggleShowCountries extends CountrySelectionEvent {}
