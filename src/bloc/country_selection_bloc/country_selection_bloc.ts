import { Bloc, type Emitter } from '../../core/bloc';
import { type Failure, UnknownFailure } from '../../core/failure/failure';
import { ServerContactFailure } from '../../core/failure/server_contact_failure';
import type { Country } from '../../entity/country';
import type { CountriesRepository } from '../../repository/countries_repository';
import {
  type CountrySelectionEvent,
  FetchCountries,
  FilterCountries,
  ToggleShowCountries,
} from './country_selection_event';
import {
  type CountrySelectionState,
  HideCountriesState,
  LoadingCountrySelectionState,
  OtherExceptionState,
  ServerContactFailureCountriesState,
  SuggestedCountriesState,
} from './country_selection_state';

/** The country page's list: fetched once per opening, filtered by the search text. */
export class CountrySelectionBloc extends Bloc<CountrySelectionEvent, CountrySelectionState> {
  /** The last successful fetch, in service order; none before it. */
  allCountries: Country[] | null = null;
  lastQuery = '';

  constructor(private readonly countriesRepository: CountriesRepository) {
    super(new LoadingCountrySelectionState());
    this.on(FetchCountries, (_event, emit) => this._mapFetchCountriesEventToState(emit));
    this.on(FilterCountries, (event, emit) => {
      this.lastQuery = event.query;
      this._mapFilterCountryEventToState(emit);
    });
    this.on(ToggleShowCountries, (_event, emit) => {
      if (this.state instanceof HideCountriesState) this._mapFilterCountryEventToState(emit);
      else if (this.state instanceof SuggestedCountriesState) emit(new HideCountriesState());
    });
    this.add(new FetchCountries());
  }

  // Judged when the arrow is tapped: one tapped over the spinner must not hide the list that
  // arrives after it.
  override add(event: CountrySelectionEvent): void {
    if (event instanceof ToggleShowCountries && !this.listIsShownOrHidden()) return;
    super.add(event);
  }

  private listIsShownOrHidden(): boolean {
    return (
      this.state instanceof HideCountriesState || this.state instanceof SuggestedCountriesState
    );
  }

  private async _mapFetchCountriesEventToState(
    emit: Emitter<CountrySelectionState>,
  ): Promise<void> {
    const result = await this.countriesRepository.fetch();
    if (result.ok) {
      this.allCountries = result.value;
      emit(new SuggestedCountriesState(this.allCountries));
    } else {
      emit(this._handleFailure(result.failure));
    }
  }

  // Before the first list arrives there is nothing to filter; the loading or failure view stays.
  private _mapFilterCountryEventToState(emit: Emitter<CountrySelectionState>): void {
    if (this.allCountries === null) return;
    const query = this.lastQuery.toLowerCase();
    emit(
      new SuggestedCountriesState(
        this.allCountries.filter((c) => c.countryName.toLowerCase().startsWith(query)),
      ),
    );
  }

  private _handleFailure(failure: Failure): CountrySelectionState {
    if (failure instanceof ServerContactFailure) {
      return new ServerContactFailureCountriesState(ServerContactFailure.defaultMessage);
    }
    return new OtherExceptionState(failure.message ?? UnknownFailure.defaultMessage);
  }
}
