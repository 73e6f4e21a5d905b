import { ExperienceEmoji } from '../../entity/options/experience_emoji';
import { SupportType } from '../../entity/options/support_type';

/** Where a request comes from: the phone system and the installed build. */
export interface SupportOrigin {
  /** "android", "ios" or another platform name; only the first two are reported as such. */
  readonly platform: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** The JSON body of a support request. */
export interface UserSupportJson {
  readonly name: string | null;
  readonly email: string | null;
  readonly platform: string;
  readonly appVersion: string;
  readonly subject: string;
  readonly description: string;
  readonly rating: number | null;
}

const subjectPrefix = 'Zarvo - ';

/** One feedback or support request, filled in by a dialog and sent by `FeedbackRepository`. */
export class UserSupport {
  readonly platform: string;
  readonly appVersion: string;
  description = '';

  /** A feedback request: the reader chooses a mood and a type. */
  constructor(
    readonly name: string | null,
    readonly email: string | null,
    origin: SupportOrigin,
    public feedBackType: string | null = null,
    public rating: number | null = null,
  ) {
    this.platform =
      origin.platform === 'android' || origin.platform === 'ios' ? origin.platform : 'Unknown';
    this.appVersion = `${origin.version}(${origin.buildNumber})`;
  }

  static contactUs(name: string | null, email: string | null, origin: SupportOrigin): UserSupport {
    return new UserSupport(name, email, origin, 'Support Request', 0);
  }

  static business(name: string | null, email: string | null, origin: SupportOrigin): UserSupport {
    return new UserSupport(name, email, origin, 'Business Query', 0);
  }

  static mediaHouse(name: string | null, email: string | null, origin: SupportOrigin): UserSupport {
    return new UserSupport(name, email, origin, 'Media House', 0);
  }

  /** The chosen mood, or none. */
  get experienceEmoji(): ExperienceEmoji | null {
    const mood = ExperienceEmoji.values.find((m) => m.index === this.rating);
    return mood === undefined || mood === ExperienceEmoji.NOT_SELECTED ? null : mood;
  }

  /** Choosing the mood that is already chosen clears it. */
  set experienceEmoji(mood: ExperienceEmoji) {
    this.rating = this.rating === mood.index ? ExperienceEmoji.NOT_SELECTED.index : mood.index;
  }

  /** The chosen type, or none. */
  get supportType(): SupportType | null {
    const type = SupportType.values.find(
      (t) => t !== SupportType.NOT_SELECTED && t.toShortString() === this.feedBackType,
    );
    return type ?? null;
  }

  /** Choosing the type that is already chosen clears it. */
  set supportType(type: SupportType) {
    const text = type.toShortString();
    this.feedBackType = this.feedBackType === text ? '' : text;
  }

  /** What is missing, or none when the request can be sent. */
  validate(): string | null {
    const missing: string[] = [];
    if (this.feedBackType === null || this.feedBackType === '') missing.push('Support type');
    if (this.description === '') missing.push('Description');
    if (this.rating === null || this.rating === ExperienceEmoji.NOT_SELECTED.index) {
      missing.push('Your Experience');
    }
    if (missing.length > 1) return 'Some fields are missing';
    if (missing.length === 1) return `${missing[0]} needed`;
    return null;
  }

  toJson(): UserSupportJson {
    return {
      name: this.name,
      email: this.email,
      platform: this.platform,
      appVersion: this.appVersion,
      subject: `${subjectPrefix}${this.feedBackType ?? ''}`,
      description: this.description,
      rating: this.rating,
    };
  }

  /** For the debug log only; names and addresses stay out of it. */
  toString(): string {
    return [
      'UserSupport{',
      `  feedBackType: ${this.feedBackType}`,
      `  description: ${this.description}`,
      `  rating: ${this.rating}`,
      '}',
    ].join('\n');
  }
}
