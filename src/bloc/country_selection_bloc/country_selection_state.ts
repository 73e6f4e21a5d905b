import type { Country } from '../../entity/country';

/** States compare by identity. */
export abstract class CountrySelectionState {}

export class LoadingCountrySelectionState extends CountrySelectionState {}

/**
 * The countries to show. After a fetch this is the controller's own list, so the page's move of
 * the reader's country to the top also reaches later searches.
 */
export class SuggestedCountriesState extends CountrySelectionState {
  constructor(readonly countries: Country[]) {
    super();
  }
}

export class HideCountriesState extends CountrySelectionState {}

export class ServerContactFailureCountriesState extends CountrySelectionState {
  constructor(readonly message: string) {
    super();
  }
}

export class OtherExceptionState extends CountrySelectionState {
  constructor(readonly message: string) {
    super();
  }
}
