/*
 * Pins how the small catalogue records are read from JSON, compared, hashed and printed. They
 * treat gaps differently: a category keeps an absent member as null, while a country or state
 * turns it into empty text. A member of the wrong type makes any of the three refuse the whole
 * record.
 */
import { Country } from './country';
import { MalformedRecordError } from './malformed_record_error';
import { NewsCategory } from './news_category';
import { State } from './state';

describe('NewsCategory', () => {
  const sports = NewsCategory.fromJson({ id: 3, name: 'Sports', icon: 'a.png', code: 'SPT' });

  // The icon takes no part in equality, so it must stay out of the hash as well: equal records
  // need equal hashes.
  it('is equal, with the same hash, when only the icon differs', () => {
    const other = new NewsCategory(3, 'Sports', 'b.png', 'SPT');
    expect(sports.equals(other)).toBe(true);
    expect(sports.hashCode).toBe(other.hashCode);
  });

  // Each row changes a single member, so a comparison that skipped that member would fail its own
  // row.
  it.each([
    ['id', new NewsCategory(4, 'Sports', 'a.png', 'SPT')],
    ['name', new NewsCategory(3, 'Sport', 'a.png', 'SPT')],
    ['code', new NewsCategory(3, 'Sports', 'a.png', 'SP')],
  ])('differs by %s', (_, other) => {
    expect(sports.equals(other)).toBe(false);
  });

  // The uneven spacing and the missing comma before "icon" are part of the expected text.
  it('has the exact text form, absent members as null', () => {
    expect(String(sports)).toBe('NewsCategory{id: 3, name: Sports,code:SPT icon: a.png}');
    expect(String(NewsCategory.fromJson({}))).toBe(
      'NewsCategory{id: null, name: null,code:null icon: null}',
    );
  });

  // The id must be a whole number: neither the text '3' nor the fraction 2.5 is converted.
  it.each([
    ['id', '3'],
    ['id', 2.5],
    ['name', 5],
    ['code', false],
  ])('refuses %s = %p', (key, value) => {
    expect(() => NewsCategory.fromJson({ [key]: value })).toThrow(MalformedRecordError);
  });
});

describe('Country and State', () => {
  it('read their members, absent or null as empty text', () => {
    expect(Country.fromJson({ code: 'IN', name: 'India' })).toEqual(new Country('IN', 'India'));
    expect(Country.fromJson({ code: null })).toEqual(new Country('', ''));
    // State takes the name first and the code second, the reverse of Country; both are strings, so
    // the compiler would not notice a swap.
    expect(State.fromJson({ stateCode: 'TN', name: 'Tamil Nadu' })).toEqual(
      new State('Tamil Nadu', 'TN'),
    );
    expect(State.fromJson({})).toEqual(new State('', ''));
  });

  it('compare both fields', () => {
    expect(new Country('IN', 'India').equals(new Country('IN', 'India'))).toBe(true);
    expect(new Country('IN', 'India').hashCode).toBe(new Country('IN', 'India').hashCode);
    expect(new Country('IN', 'India').equals(new Country('IN', 'Bharat'))).toBe(false);
    expect(new State('Kerala', 'KL').equals(new State('Kerala', 'KL'))).toBe(true);
    expect(new State('Kerala', 'KL').equals(new State('Kerala', 'KA'))).toBe(false);
  });

  it('have the exact text forms', () => {
    expect(String(new Country('IN', 'India'))).toBe('Country{countryCode: IN, countryName: India}');
    expect(String(new State('Kerala', 'KL'))).toBe('State{stateCode: KL, stateName: Kerala}');
  });

  // A string given to toThrow is looked for within the message, so these check that the error
  // names the bad key in quotes.
  it('refuse a member of the wrong type', () => {
    expect(() => Country.fromJson({ code: 91 })).toThrow('"code"');
    expect(() => State.fromJson({ stateCode: ['TN'] })).toThrow('"stateCode"');
  });
});
