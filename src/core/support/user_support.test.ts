/*
 * Checks how a support request is filled in, validated and turned into JSON. Mood and type are set
 * through accessors that toggle, so the order and number of assignments matter: the same value
 * twice means none. The preset kinds come from static factories that already carry a type and a
 * rating.
 */
import { ExperienceEmoji } from '../../entity/options/experience_emoji';
import { SupportType } from '../../entity/options/support_type';
import { type SupportOrigin, UserSupport } from './user_support';

const android: SupportOrigin = { platform: 'android', version: '1.4.0', buildNumber: '27' };

/**
 * The fill step runs after construction because mood, type and description are set on the finished
 * object. Without it the request keeps its null type, null rating and empty description.
 */
function feedback(fill: (request: UserSupport) => void = () => undefined): UserSupport {
  const request = new UserSupport('Asha', 'asha@example.com', android);
  fill(request);
  return request;
}

describe('UserSupport', () => {
  it.each([
    ['nothing chosen and no text', () => feedback(), 'Some fields are missing'],
    [
      'a mood and a type but no text',
      () =>
        feedback((r) => {
          r.experienceEmoji = ExperienceEmoji.SMILE;
          r.supportType = SupportType.Bug;
        }),
      'Description needed',
    ],
    [
      'the chosen face tapped again',
      () =>
        feedback((r) => {
          r.supportType = SupportType.Bug;
          r.description = 'Pictures load slowly';
          r.experienceEmoji = ExperienceEmoji.MEH;
          // The second assignment finds the rating equal to this mood's index and puts the
          // not-selected index in its place, so only the experience is missing.
          r.experienceEmoji = ExperienceEmoji.MEH;
        }),
      'Your Experience needed',
    ],
    [
      'the chosen type tapped again',
      () =>
        feedback((r) => {
          r.supportType = SupportType.Feedback;
          // Choosing the type again turns its text into an empty string, which `validate` treats
          // like null.
          r.supportType = SupportType.Feedback;
          r.description = 'x';
          r.experienceEmoji = ExperienceEmoji.SAD;
        }),
      'Support type needed',
    ],
    [
      'a contact-us request without text',
      () => UserSupport.contactUs(null, null, android),
      'Description needed',
    ],
    [
      'a contact-us request with text',
      () => {
        // This factory presets the type text and a rating of 0, which counts as given, so the
        // description is all that can be missing.
        const r = UserSupport.contactUs(null, null, android);
        r.description = 'Where is my bookmark?';
        return r;
      },
      null,
    ],
  ])('validates %s', (_name, build, expected) => {
    // Each case passes a function, so the mutable request is built inside its own test.
    expect(build().validate()).toBe(expected);
  });

  it('clears a mood or type on re-selection and switches on another choice', () => {
    const r = feedback();
    r.experienceEmoji = ExperienceEmoji.LAUGH;
    r.experienceEmoji = ExperienceEmoji.SAD;
    expect(r.rating).toBe(0);
    r.experienceEmoji = ExperienceEmoji.SAD;
    // Ratings are mood indexes: 0 is the sad face, and 4 is the not-selected entry, which the
    // getter reports as null.
    expect(r.rating).toBe(4);
    expect(r.experienceEmoji).toBeNull();
    r.supportType = SupportType.Suggestion;
    r.supportType = SupportType.Bug;
    expect(r.feedBackType).toBe('Bug');
    r.supportType = SupportType.Bug;
    expect(r.feedBackType).toBe('');
    expect(r.supportType).toBeNull();
  });

  it('sends a suggestion with a smiling face as subject, rating and build', () => {
    const r = feedback((req) => {
      req.supportType = SupportType.Suggestion;
      req.experienceEmoji = ExperienceEmoji.SMILE;
      req.description = 'A dark theme for the side bar';
    });
    expect(r.validate()).toBeNull();
    // Comparing the serialized text also fixes the order of the keys, which an object comparison
    // would ignore.
    expect(JSON.stringify(r.toJson())).toBe(
      JSON.stringify({
        name: 'Asha',
        email: 'asha@example.com',
        platform: 'android',
        appVersion: '1.4.0(27)',
        subject: 'Zarvo - Suggestion',
        description: 'A dark theme for the side bar',
        rating: 2,
      }),
    );
  });

  it.each([
    [UserSupport.contactUs, 'Zarvo - Support Request'],
    [UserSupport.business, 'Zarvo - Business Query'],
    [UserSupport.mediaHouse, 'Zarvo - Media House'],
  ])('fills the subject and rating 0 for the other kinds (%#)', (make, subject) => {
    const json = make('Ravi', null, {
      platform: 'ios',
      version: '2.0.1',
      buildNumber: '3',
    }).toJson();
    expect(json).toMatchObject({
      subject,
      rating: 0,
      email: null,
      platform: 'ios',
      appVersion: '2.0.1(3)',
    });
  });

  it('reports any platform but the two phone systems as Unknown', () => {
    expect(new UserSupport(null, null, { ...android, platform: 'web' }).platform).toBe('Unknown');
  });
});
