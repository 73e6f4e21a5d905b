/*
 * Checks which hosts a carrier name selects and what addresses the builders make from them. The
 * tests go through endpoints(), which hands one URL instance to all the builders, so they share
 * the bases its constructor chose. The first group varies the carrier; the second keeps it null,
 * which means set B, and covers fixed paths, the default offset, escaping and the range of ids.
 */
import { EventsURL } from './events_url';
import { FeedbackUrl } from './feedback_url';
import { ListURL } from './list_url';
import { NewsURL } from './news_url';
import { NotificationURL } from './notification_url';
import { URL } from './url';
import { UserDetailsURL } from './user_details_url';
import { UserDetails_JWT_URL } from './user_details_jwt_url';

/**
 * Only accountsHostA ends in a slash. The set A case expects it stripped, because the paths bring
 * their own leading slash and would otherwise follow a double one.
 */
const hosts = {
  primaryHostA: 'https://news-a.example',
  accountsHostA: 'https://accounts-a.example/',
  primaryHostB: 'https://news-b.example',
  accountsHostB: 'https://accounts-b.example',
  statisticsHost: 'https://stats.example',
};

/** The endpoint builders over the bases a carrier name selects. */
function endpoints(carrier: string | null) {
  // Passing hosts keeps the constructor from falling back to BuildSettings, so the expected
  // addresses do not depend on the build's configuration.
  const url = new URL(carrier, hosts);
  return {
    url,
    news: new NewsURL(url),
    list: new ListURL(url),
    events: new EventsURL(url),
    userDetails: new UserDetailsURL(url),
    notification: new NotificationURL(url),
    feedback: new FeedbackUrl(url),
    jwt: new UserDetails_JWT_URL(url),
  };
}

describe('the host set', () => {
  // The carrier is compared with strict equality, without trimming or case folding, so near
  // matches and null all fall to set B.
  it.each<[string, string | null, 'A' | 'B']>([
    ['Vodafone IN', 'Vodafone IN', 'A'],
    ['another carrier', 'Airtel', 'B'],
    ['the same name in other letter case', 'VODAFONE IN', 'B'],
    ['the name with a blank around it', ' Vodafone IN', 'B'],
    ['no carrier (no SIM card)', null, 'B'],
  ])('%s selects set %s', (_case, carrier, set) => {
    const { url, news, list, events } = endpoints(carrier);
    const expected =
      set === 'A'
        ? { primary: 'https://news-a.example', accounts: 'https://accounts-a.example' }
        : { primary: 'https://news-b.example', accounts: 'https://accounts-b.example' };
    expect({ primary: url.primaryBaseUrl, accounts: url.accountsBaseUrl }).toEqual(expected);
    expect(url.carrierName).toBe(carrier);
    expect(news.newsFeedUrl()).toBe(`${expected.primary}/api/user/news/0`);
    expect(list.countryListUrl()).toBe(`${expected.accounts}/api/user/countries`);
    // Statistics has one host for both sets.
    expect(events.addLikeEventUrl()).toBe('https://stats.example/api/user/events/like');
  });
});

describe('the endpoint table', () => {
  const { news, list, events, userDetails, notification, feedback, jwt } = endpoints(null);

  it('builds every fixed path', () => {
    const p = 'https://news-b.example';
    const a = 'https://accounts-b.example';
    const s = 'https://stats.example';
    // The two arrays are compared by position, so a new endpoint must be added at the same place
    // in both.
    expect([
      news.newsFeedUrl(),
      news.trendingUrl(),
      news.topTenUrl(),
      news.bookmarksUrl(),
      list.indianStateListUrl(),
      list.countryListUrl(),
      list.categoryListUrl(),
      userDetails.updateUserDetailsUrl(),
      notification.notificationTokenRegisterUrl(),
      notification.notificationToggleUrl(),
      feedback.feedbackUrl(),
      jwt.userDetails_JwtUrl('guest'),
      jwt.userDetails_JwtWithRefreshTokenUrl(),
      events.addLikeEventUrl(),
      events.addDislikeEventUrl(),
      events.addShareEventUrl(),
    ]).toEqual([
      `${p}/api/user/news/0`,
      `${p}/api/user/news/trending`,
      `${p}/api/user/news/top_10`,
      `${p}/api/user/bookmarks`,
      `${a}/api/user/states/IN`,
      `${a}/api/user/countries`,
      `${a}/api/user/categories`,
      `${a}/api/user/user_preference`,
      `${a}/api/user/notification_register`,
      `${a}/api/user/user_notification_preference`,
      `${a}/api/user/feedback`,
      `${a}/api/user/auth/guest`,
      `${a}/api/user/auth/refresh_token`,
      `${s}/api/user/events/like`,
      `${s}/api/user/events/dislike`,
      `${s}/api/user/events/share`,
    ]);
  });

  // An undefined offset triggers the parameter's default, so the path ends in /0.
  it.each<[number | undefined, string]>([
    [20, '/api/user/news/sports/20'],
    [undefined, '/api/user/news/sports/0'],
  ])('category news at offset %s', (offset, path) => {
    expect(news.categoryNewsUrl('sports', offset)).toBe(`https://news-b.example${path}`);
  });

  // Escaping turns the slash into %2F. Left as it is, "../admin" would step up one level and the
  // request would go to /api/user/admin/0.
  it('keeps a category code one path segment', () => {
    expect(news.categoryNewsUrl('../admin', 0)).toBe(
      'https://news-b.example/api/user/news/..%2Fadmin/0',
    );
  });

  // 2 ** 32 + 7 is 4294967303; cut to 32 bits it would become 7 and count for another item.
  it.each([2 ** 32 + 7, Number.MAX_SAFE_INTEGER])(
    'a seen event for news id %d has all its digits',
    (id) => {
      expect(events.addSeenEventUrl(id)).toBe(`https://stats.example/api/user/news/stats/${id}`);
    },
  );

  // 2 ** 53 is the first whole number out of range: 2 ** 53 + 1 rounds to the same value, so two
  // ids could no longer be told apart.
  it.each([2 ** 53, 1.5, Number.NaN])('refuses news id %d, which it cannot carry exactly', (id) => {
    expect(() => events.addSeenEventUrl(id)).toThrow(RangeError);
  });
});
