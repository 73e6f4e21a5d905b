import { EnumMember } from './enum_member';

/** Kind of a feedback or support request. */
export class SupportType extends EnumMember {
  static readonly Bug = new SupportType(0, 'Bug');
  static readonly Suggestion = new SupportType(1, 'Suggestion');
  static readonly Feedback = new SupportType(2, 'Feedback');
  static readonly NOT_SELECTED = new SupportType(3, 'NOT_SELECTED');

  static readonly values: readonly SupportType[] = [
    SupportType.Bug,
    SupportType.Suggestion,
    SupportType.Feedback,
    SupportType.NOT_SELECTED,
  ];

  private constructor(index: number, name: string) {
    super('SupportType', index, name);
  }

  /** The member's name as the request subject uses it; empty for `NOT_SELECTED`. */
  toShortString(): string {
    return this === SupportType.NOT_SELECTED ? '' : this.name;
  }
}
