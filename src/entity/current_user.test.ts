/*
 * Pins how a reader's record is parsed from a sign-in response, copied, compared and turned back
 * into the codes the server takes. The access token is not held by the record but in the static
 * CurrentUser.jwt, which a successful parse replaces, so the tests of this file share that slot.
 * Records built in describe bodies and in it.each rows are parsed while tests are being collected,
 * before the first test runs. A test that checks the slot therefore does its own parse first.
 */
import { CurrentUser } from './current_user';
import { JWT } from './jwt';
import { MalformedRecordError } from './malformed_record_error';
import { NewsCategory } from './news_category';
import { NoElementError } from './options/no_element_error';
import { UserAuthDetails } from './user_auth_details';

type Json = Record<string, unknown>;

/**
 * Builds a valid response and lays the overrides over it: user changes the reader's fields, top
 * the outer ones. Because top is spread last, { user: null } replaces the whole reader. An
 * override of undefined also wins over the default, which is how a missing userId or onboard is
 * made.
 */
function response(user: Json = {}, top: Json = {}): Json {
  return {
    token: 'access-1',
    refreshToken: 'refresh-1',
    user: { userId: 42, name: 'Ann', email: 'a@x.org', profilePic: null, onboard: true, ...user },
    ...top,
  };
}

const interests = [
  { id: 1, name: 'Sports', icon: 's.png', code: 'SPT' },
  { id: 2, name: 'Tech', icon: null, code: 'TEC' },
];

describe('CurrentUser.fromJson', () => {
  it('reads a whole reader', () => {
    const user = CurrentUser.fromJson(
      response({
        guest: true,
        gender: 1,
        country: 'IN',
        ageCategory: 1990,
        interests,
        language: 'ta',
        states: ['TN', 'KL'],
      }),
    );
    // The numeric userId 42 arrives as the text '42'.
    expect(user.user).toEqual(new UserAuthDetails('42', 'Ann', 'a@x.org', null));
    // Codes are translated on the way in: gender 1 becomes 'Male' and language 'ta' its display
    // name. The flag onboard is inverted, so true means the user is not new.
    expect(user).toMatchObject({
      isNewUser: false,
      isGuestUser: true,
      gender: 'Male',
      countryCode: 'IN',
      birthYear: 1990,
      preferredNewsLanguage: 'தமிழ்',
      statesSelected: ['TN', 'KL'],
    });
    expect(user.newsPreference).toEqual([
      new NewsCategory(1, 'Sports', 's.png', 'SPT'),
      new NewsCategory(2, 'Tech', null, 'TEC'),
    ]);
    expect(CurrentUser.jwt.token).toBe('access-1');
  });

  // An absent gender and an unknown one are kept apart: absent gives 'Not Selected', while 7 gives
  // null. For the language both cases give null. Absent or null lists become empty ones.
  it.each([
    ['onboard true', { onboard: true }, 'isNewUser', false],
    ['onboard false', { onboard: false }, 'isNewUser', true],
    ['guest absent', {}, 'isGuestUser', false],
    ['guest null', { guest: null }, 'isGuestUser', false],
    ['gender absent', {}, 'gender', 'Not Selected'],
    ['gender 2', { gender: 2 }, 'gender', 'Female'],
    ['gender 7', { gender: 7 }, 'gender', null],
    ['language ta', { language: 'ta' }, 'preferredNewsLanguage', 'தமிழ்'],
    ['language fr', { language: 'fr' }, 'preferredNewsLanguage', null],
    ['language absent', {}, 'preferredNewsLanguage', null],
    ['interests null', { interests: null }, 'newsPreference', []],
    ['states absent', {}, 'statesSelected', []],
    ['country absent', {}, 'countryCode', null],
    ['ageCategory null', { ageCategory: null }, 'birthYear', null],
  ] as const)('%s', (_, user, field, expected) => {
    expect(CurrentUser.fromJson(response(user))[field]).toEqual(expected);
  });

  // A missing or null userId does not fail the parse; it becomes the four-letter text 'null'.
  it.each([
    ['42', 42, '42'],
    ['missing', undefined, 'null'],
    ['null', null, 'null'],
  ])('userId %s', (_, userId, expected) => {
    expect(CurrentUser.fromJson(response({ userId })).user.userId).toBe(expected);
  });

  // Each row gives the key expected in the error, then the overrides for the reader and for the
  // outer object. A list element of the wrong type is named by its index, as in user.interests[1],
  // but a bad member inside a category only by its own key, as in id. The userId 2 ** 53 + 2 is a
  // whole number beyond the safe integer range and is refused.
  it.each([
    ['user.onboard', { onboard: undefined }, {}],
    ['user.onboard', { onboard: 'yes' }, {}],
    ['user.userId', { userId: '42' }, {}],
    ['user.userId', { userId: 2 ** 53 + 2 }, {}],
    ['user.name', { name: 5 }, {}],
    ['user.email', { email: {} }, {}],
    ['user.profilePic', { profilePic: true }, {}],
    ['user.guest', { guest: 'false' }, {}],
    ['user.gender', { gender: '2' }, {}],
    ['user.country', { country: 91 }, {}],
    ['user.ageCategory', { ageCategory: '1990' }, {}],
    ['user.interests', { interests: 'SPT' }, {}],
    ['user.interests[1]', { interests: [interests[0], 'TEC'] }, {}],
    ['id', { interests: [{ id: 'one' }] }, {}],
    ['user.language', { language: 1 }, {}],
    ['user.states', { states: 'TN' }, {}],
    ['user.states[0]', { states: [1] }, {}],
    ['token', {}, { token: 12 }],
    ['refreshToken', {}, { refreshToken: ['x'] }],
    ['user', {}, { user: null }],
    ['user', {}, { user: [] }],
  ])('fails the whole parse on a bad %s', (key, user, top) => {
    const parse = (): CurrentUser => CurrentUser.fromJson(response(user, top));
    expect(parse).toThrow(MalformedRecordError);
    // The quotes make the match exact: "user" is not satisfied by a message that names
    // "user.name".
    expect(parse).toThrow(`"${key}"`);
  });

  // The token has the wrong type here, so the parse fails on the very value that must not leak
  // into the message.
  it('names the key but never the token value in its error', () => {
    expect(() => CurrentUser.fromJson(response({}, { token: { secret: 'tok-xyz' } }))).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('tok-xyz') }),
    );
  });
});

describe('CurrentUser access token slot', () => {
  it('is replaced by fromJson and kept by copyWith', () => {
    const first = CurrentUser.fromJson(response({ onboard: false }, { token: 'A' }));
    expect(CurrentUser.jwt.token).toBe('A');
    CurrentUser.fromJson(response({}, { token: 'B' }));
    // Copies the older record, whose parse had set 'A'. The slot must stay at 'B', since copying
    // must not bring an earlier token back.
    const copy = first.copyWith({ isNewUser: false });
    expect(CurrentUser.jwt.token).toBe('B');
    expect(copy.isNewUser).toBe(false);
  });

  // The new token itself is valid and only onboard is bad, so the slot may be written only once
  // the rest has been read.
  it('a failed parse leaves the slot as it was', () => {
    CurrentUser.fromJson(response({}, { token: 'kept' }));
    expect(() => CurrentUser.fromJson(response({ onboard: 1 }, { token: 'new' }))).toThrow();
    expect(CurrentUser.jwt.token).toBe('kept');
  });

  // String() and JSON.stringify() turn an object into text by different routes, so hiding the
  // token from one would not cover the other.
  it('hides the token from text forms', () => {
    const jwt = new JWT('secret-token');
    expect(String(jwt)).not.toContain('secret-token');
    expect(JSON.stringify(jwt)).not.toContain('secret-token');
  });
});

describe('CurrentUser.copyWith', () => {
  // Shared by both tests below, which only derive copies from it.
  const original = CurrentUser.fromJson(
    response({
      gender: 2,
      language: 'hi',
      country: 'IN',
      ageCategory: 2000,
      interests,
      states: ['TN'],
    }),
  );

  it('with only isNewUser keeps every other field', () => {
    const copy = original.copyWith({ isNewUser: true });
    expect(copy.isNewUser).toBe(true);
    // The flag is false in the original, so setting it to true and back must give an equal record;
    // any other field lost on the way would show here.
    expect(copy.copyWith({ isNewUser: false }).equals(original)).toBe(true);
  });

  it('changes the given fields and always keeps user and guest', () => {
    // The empty statesSelected counts as a given value and replaces ['TN']; only fields left out
    // of the call are kept.
    const copy = original.copyWith({
      birthYear: 1980,
      countryCode: 'US',
      gender: 'Male',
      preferredNewsLanguage: 'English',
      statesSelected: [],
      newsPreference: [interests[1]].map((j) => NewsCategory.fromJson(j)),
    });
    expect(copy).toMatchObject({
      birthYear: 1980,
      countryCode: 'US',
      gender: 'Male',
      preferredNewsLanguage: 'English',
      statesSelected: [],
      isNewUser: false,
      isGuestUser: false,
    });
    // toBe asks for the very same object, so the copy shares its user with the original.
    expect(copy.user).toBe(original.user);
    expect(copy.newsPreference.map((c) => c.code)).toEqual(['TEC']);
  });
});

describe('CurrentUser.equals', () => {
  const a = CurrentUser.fromJson(response({ interests, states: ['TN'] }));

  // The token lies outside the record, so it cannot make two readers differ. Categories are
  // compared by their own equality, which ignores the icon, so 'other.png' changes nothing. The
  // remaining rows each alter one compared field.
  it.each([
    [
      'the same record from another parse',
      CurrentUser.fromJson(response({ interests, states: ['TN'] })),
      true,
    ],
    [
      'a different token only',
      CurrentUser.fromJson(response({ interests, states: ['TN'] }, { token: 'z' })),
      true,
    ],
    [
      'interests differing only in icon',
      a.copyWith({
        newsPreference: [
          new NewsCategory(1, 'Sports', 'other.png', 'SPT'),
          new NewsCategory(2, 'Tech', null, 'TEC'),
        ],
      }),
      true,
    ],
    ['another state list', a.copyWith({ statesSelected: ['TN', 'KL'] }), false],
    ['other interests', a.copyWith({ newsPreference: [] }), false],
    [
      'another user name',
      CurrentUser.fromJson(response({ name: 'Bo', interests, states: ['TN'] })),
      false,
    ],
    [
      'another guest flag',
      CurrentUser.fromJson(response({ guest: true, interests, states: ['TN'] })),
      false,
    ],
    ['another birth year', a.copyWith({ birthYear: 1999 }), false],
  ])('against %s: %p', (_, other, expected) => {
    expect(a.equals(other)).toBe(expected);
  });
});

describe('CurrentUser.toJson', () => {
  it('sends codes, in key order', () => {
    const user = CurrentUser.fromJson(
      response({
        gender: 2,
        language: 'ta',
        country: 'IN',
        ageCategory: 1995,
        interests,
        states: ['TN'],
      }),
    );
    const body = user.toJson();
    // The order is checked on the key list because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'gender',
      'ageCategory',
      'language',
      'country',
      'interests',
      'states',
    ]);
    // The translation runs backwards here: 'Female' becomes 2, the language name 'ta', and each
    // category is reduced to its code. Name, email and the guest flag are not sent.
    expect(body).toEqual({
      gender: 2,
      ageCategory: 1995,
      language: 'ta',
      country: 'IN',
      interests: ['SPT', 'TEC'],
      states: ['TN'],
    });
  });

  // Parsing accepts both readers and stores null for the field it does not know; the error comes
  // only from toJson, which has no code to send. The other field is valid in each row, so the
  // named one is the cause.
  it.each([
    ['gender', { gender: 7, language: 'en' }],
    ['language', { gender: 1 }],
  ])('fails without a known %s', (_, user) => {
    expect(() => CurrentUser.fromJson(response(user)).toJson()).toThrow(NoElementError);
  });
});
