/*
 * Turns a request body into the Preferences that can be stored, swapping category codes for their
 * numeric ids. Checks run field by field and the first failure throws, so a body with several
 * faults reports one of them. The catalogue is only read, and nothing is saved here.
 */
import type { ServiceContext } from '../app/ServiceContext.ts';
import { BodyReader } from '../http/BodyReader.ts';
import { HttpError } from '../http/HttpError.ts';
import { isLanguageCode } from '../news/languages.ts';
import type { Preferences } from './UserJson.ts';

const minimumInterests = 4;

/** Checks a preference body against the catalogue; every fault is a 400 naming the field. */
export async function readPreferences(
  body: BodyReader,
  context: ServiceContext,
): Promise<Preferences> {
  const gender = body.integer('gender', { min: 0, max: 2 });
  // The upper bound follows the clock's UTC year: in 2024 the value 2024 passes and 2025 is
  // refused.
  const thisYear = context.clock().getUTCFullYear();
  const ageCategory = body.optionalInteger('ageCategory', { min: 1900, max: thisYear });
  const language = body.text('language', { max: 8 });
  if (!isLanguageCode(language))
    throw HttpError.badRequest(`"language" must be one of en, ta, hi, te, ml, kn`);
  const country = body.optionalText('country', { max: 8 });
  if (country !== null && !(await context.catalogue.countryExists(country))) {
    throw HttpError.badRequest(`"country" names an unknown country "${country}"`);
  }

  const codes = body.textList('interests', { maxItems: 100, maxLength: 64 });
  // A set drops repeats, so four codes with "sports" twice give a size of 3 against a length of 4.
  // This keeps repeats from helping to reach the minimum below.
  if (new Set(codes).size !== codes.length)
    throw HttpError.badRequest('"interests" lists a category twice');
  if (codes.length < minimumInterests)
    throw HttpError.badRequest(`"interests" must hold at least ${minimumInterests} categories`);
  const interests: number[] = [];
  // Ids are pushed in the order of the codes, which becomes the stored order of the reader's
  // interests.
  for (const code of codes) {
    const category = await context.catalogue.categoryByCode(code);
    if (!category) throw HttpError.badRequest(`"interests" names an unknown category "${code}"`);
    interests.push(category.id);
  }

  const states = body.textList('states', { maxItems: 50, maxLength: 8 });
  if (new Set(states).size !== states.length)
    throw HttpError.badRequest('"states" lists a state twice');
  if (states.length > 0) {
    // States count only within the chosen country. Without a country the known set is empty, so
    // any listed state is refused, while an empty list skips the lookup.
    const known = new Set(
      country ? (await context.catalogue.states(country)).map((state) => state.code) : [],
    );
    const unknown = states.find((code) => !known.has(code));
    if (unknown !== undefined)
      throw HttpError.badRequest(
        `"states" names "${unknown}", which is not a state of ${country ?? 'no country'}`,
      );
  }
  return { gender, ageCategory, language, country, interests, states };
}
