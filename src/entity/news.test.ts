/*
 * Checks `News` from parsing through identity and reaction toggles to listener notification. The
 * cases start from `base`, a record that parses as it stands, and alter one thing so that a
 * failure points at that member. Expected counters such as 3 and 1 come straight from `base`, so
 * changing its numbers breaks the toggle tests. Toggles change an item's counters in place, so
 * each test parses its own item instead of sharing one.
 */
import { ImageFetched, ImageFetching, InitialImageStatus } from './image_status';
import { MalformedRecordError } from './malformed_record_error';
import { News } from './news';

const base = {
  newsId: 7,
  title: 'Rain in Chennai',
  likes: 3,
  dislikes: 1,
  publishedAt: '2024-03-05T10:20:30.123Z',
};

/**
 * `extra` is spread last, so its members override those of `base`. The "absent" rows pass an empty
 * object, leaving the key out instead of present but undefined.
 */
function parse(extra: Record<string, unknown> = {}, hd = false): News {
  return News.fromJson({ ...base, ...extra }, hd);
}

/**
 * Deletes from a copy, because `base` is shared by the whole file. Deleting a key that `base`
 * lacks changes nothing.
 */
function without(key: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...base };
  delete copy[key];
  return copy;
}

describe('News.fromJson', () => {
  // The last row pins down the cut: the ending is tested at the end of the address, but the text
  // is cut at the first ".webp", so "a.webp/b.webp" becomes "a_optimized.webp" and "/b.webp" is
  // lost.
  it.each([
    ['absent', undefined, false, ''],
    [
      '.webp, HD not preferred',
      'https://cdn/p/123.webp',
      false,
      'https://cdn/p/123_optimized.webp',
    ],
    ['.webp, HD preferred', 'https://cdn/p/123.webp', true, 'https://cdn/p/123.webp'],
    ['another ending', 'https://cdn/p/123.jpg', false, 'https://cdn/p/123.jpg'],
    [
      '.webp inside and at the end',
      'https://cdn/a.webp/b.webp',
      false,
      'https://cdn/a_optimized.webp',
    ],
  ])('picture %s', (_, image, hd, expected) => {
    expect(parse(image === undefined ? {} : { image }, hd).image).toBe(expected);
  });

  it.each([
    ['a JSON number', 42, 42],
    ['decimal text', '42', 42],
    ['text with leading zeros', '0042', 42],
    ['negative text', '-5', -5],
    ['the largest safe integer as text', '9007199254740991', Number.MAX_SAFE_INTEGER],
    ['the largest safe integer as number', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('newsId as %s', (_, newsId, expected) => {
    expect(parse({ newsId }).newsId).toBe(expected);
  });

  // 9007199254740993 is 2^53 + 1, which a plain number conversion would round; the text is
  // compared as a BigInt, so it is refused. "0x10" and " 12" would convert to numbers, but the
  // digits-only pattern stops them first. February 30 is refused, not rolled over into March.
  it.each([
    ['newsId', '9007199254740993'],
    ['newsId', 2 ** 53],
    ['newsId', '12.5'],
    ['newsId', 12.5],
    ['newsId', 'abc'],
    ['newsId', '0x10'],
    ['newsId', ' 12'],
    ['newsId', true],
    ['newsId', null],
    ['likes', 'many'],
    ['likes', '99999999999999999999'],
    ['dislikes', 1.5],
    ['publishedAt', 12345],
    ['publishedAt', 'yesterday'],
    ['publishedAt', '2024-02-30T10:00:00Z'],
    ['publishedAt', '2024-03-05T25:00:00Z'],
    ['nanoId', 17],
    ['title', { nested: true }],
    ['categories', ['a', 'b']],
  ])('refuses %s = %p, naming the key', (key, value) => {
    expect(() => parse({ [key]: value })).toThrow(MalformedRecordError);
    // A text given to `toThrow` matches part of the message, so this checks the quoted key while
    // the line above checks the error type.
    expect(() => parse({ [key]: value })).toThrow(`"${key}"`);
  });

  it.each(['newsId', 'likes', 'dislikes', 'publishedAt'])('refuses a missing %s', (key) => {
    expect(() => News.fromJson(without(key), false)).toThrow(`"${key}"`);
  });

  it.each([null, 'text', [1]])('refuses a non-object %p', (json) => {
    expect(() => News.fromJson(json, false)).toThrow(MalformedRecordError);
  });

  // Only the number 0 turns the flag off. The comparison is strict, so the text "0", `false` and
  // an absent member all give true.
  it.each([
    ['0', 0, false],
    ['1', 1, true],
    ['true', true, true],
    ['the text "0"', '0', true],
    ['false', false, true],
    ['absent', undefined, true],
  ])('enableJS %s', (_, enableJS, expected) => {
    expect(parse(enableJS === undefined ? {} : { enableJS }).enableJS).toBe(expected);
  });

  // A missing title becomes the four-letter text "null", not a null value. `as const` keeps the
  // field names as literal types, which lets `[field]` index a `News`.
  it.each([
    ['title', 'title', 'null'],
    ['language', 'language', 'en'],
    ['source', 'source', '-'],
    ['creatorName', 'creatorName', '-'],
    ['url', 'url', ''],
  ] as const)('without %s', (key, field, expected) => {
    expect(News.fromJson(without(key), false)[field]).toBe(expected);
  });

  // Splitting at commas trims nothing, so " Tech" keeps its leading blank.
  it.each([
    ['two names', 'Sports,Tech', ['Sports', 'Tech']],
    ['comma and blank', 'Sports, Tech', ['Sports', ' Tech']],
    ['one name', 'Sports', ['Sports']],
    ['absent', undefined, null],
  ])('categories: %s', (_, categories, expected) => {
    expect(parse(categories === undefined ? {} : { categories }).categories).toEqual(expected);
  });

  it('takes scalars by their text form and the rest as they are', () => {
    const news = parse({
      title: 2024,
      url: 'https://src/a',
      language: 'ta',
      source: 'Daily',
      creatorName: 'Ann',
      nanoId: 'xY1',
    });
    expect(news).toMatchObject({
      title: '2024',
      url: 'https://src/a',
      language: 'ta',
      source: 'Daily',
      creatorName: 'Ann',
      nanoId: 'xY1',
      isLiked: false,
      isDisliked: false,
      isBookmarked: false,
    });
    expect(news.newsStats).toEqual({ likes: 3, dislikes: 1 });
    expect(news.publishedAt.toISOString()).toBe('2024-03-05T10:20:30.123Z');
    expect(news.imageStatus).toBeInstanceOf(InitialImageStatus);
    expect(parse({ nanoId: null }).nanoId).toBeNull();
  });

  // The offset is subtracted to reach UTC: 10:20:30 minus 5 h 30 min is 04:50:30. Fractions are
  // padded or cut to three digits, so ".5" gives 500 ms and ".123456" gives 123 ms.
  it.each([
    ['zone Z', '2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['blank separator', '2024-03-05 10:20:30.5Z', '2024-03-05T10:20:30.500Z'],
    ['offset', '2024-03-05T10:20:30+05:30', '2024-03-05T04:50:30.000Z'],
    ['microseconds', '2024-03-05 10:20:30.123456Z', '2024-03-05T10:20:30.123Z'],
    ['leap day', '2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('publishedAt with %s', (_, publishedAt, iso) => {
    expect(parse({ publishedAt }).publishedAt.toISOString()).toBe(iso);
  });

  it('reads a date-time without a zone as local time', () => {
    const date = parse({ publishedAt: '2024-03-05T10:20:30' }).publishedAt;
    // Read through the local getters, so the result holds in whichever time zone the tests run.
    // Months count from 0, so 2 is March.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2024, 2, 5, 10,
    ]);
  });
});

describe('News identity', () => {
  it('equals and hashes by newsId alone', () => {
    const a = parse({ title: 'one' });
    // The text "7" parses to the same number as the 7 in `base`, so the ids match although the
    // titles differ.
    const b = parse({ title: 'two', newsId: '7' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(parse({ newsId: 8 }))).toBe(false);
  });
});

describe('News toggles', () => {
  it('liking a disliked item moves one count, liking again removes the like', () => {
    const news = parse();
    news.toggleIsDisLiked();
    expect(news.newsStats).toEqual({ likes: 3, dislikes: 2 });
    // One call changes both counters: dislikes fall from 2 to 1 as the old reaction is cleared,
    // then likes rise from 3 to 4.
    expect(news.toggleIsLiked()).toBe(true);
    expect([news.isLiked, news.isDisliked]).toEqual([true, false]);
    expect(news.newsStats).toEqual({ likes: 4, dislikes: 1 });
    expect(news.toggleIsLiked()).toBe(false);
    expect(news.newsStats).toEqual({ likes: 3, dislikes: 1 });
  });

  it('disliking a liked item is the mirror image', () => {
    const news = parse();
    news.toggleIsLiked();
    expect(news.toggleIsDisLiked()).toBe(true);
    expect([news.isLiked, news.isDisliked]).toEqual([false, true]);
    expect(news.newsStats).toEqual({ likes: 3, dislikes: 2 });
    expect(news.toggleIsDisLiked()).toBe(false);
    expect(news.newsStats).toEqual({ likes: 3, dislikes: 1 });
  });

  it('counters have no lower bound', () => {
    const news = parse({ likes: 0 });
    // Setting the flag directly leaves the counter at 0, so the toggle that removes the like takes
    // it to -1.
    news.isLiked = true;
    expect(news.toggleIsLiked()).toBe(false);
    expect(news.newsStats.likes).toBe(-1);
  });

  it('bookmark flips without touching counters', () => {
    const news = parse();
    expect(news.toggleIsBookmarked()).toBe(true);
    expect(news.toggleIsBookmarked()).toBe(false);
    expect(news.newsStats).toEqual({ likes: 3, dislikes: 1 });
  });
});

describe('News listeners', () => {
  it('hear every imageStatus change until removed, not the toggles', () => {
    const news = parse();
    const heard: string[] = [];
    const listener = (): void => {
      // Reads the status during the notification, which gives the new kind only because the setter
      // stores it before calling listeners.
      heard.push(news.imageStatus.kind);
    };
    news.addListener(listener);
    news.toggleIsLiked();
    news.imageStatus = new ImageFetching();
    news.imageStatus = new ImageFetched('file:///cache/1.webp');
    // Removal finds the listener by identity, so it needs the same function object that was added.
    news.removeListener(listener);
    news.imageStatus = new InitialImageStatus();
    expect(heard).toEqual(['fetching', 'fetched']);
  });

  it('a throwing listener does not keep the others from hearing', () => {
    const news = parse();
    const second = jest.fn();
    // Registered first on purpose: the second listener is reached only if the loop carries on
    // after this error.
    news.addListener(() => {
      throw new Error('view gone');
    });
    news.addListener(second);
    expect(() => {
      news.imageStatus = new ImageFetching();
    }).toThrow('view gone');
    expect(second).toHaveBeenCalledTimes(1);
    // The error reaches the assigning code, yet the new status stays in place.
    expect(news.imageStatus).toBeInstanceOf(ImageFetching);
  });
});
