/*
 * Defines a fixed set of moods as shared instances, each carrying an explicit index that matches
 * its position in `values`.
 */
import { EnumMember } from './enum_member';

/** Feedback mood; the index is the rating sent. */
export class ExperienceEmoji extends EnumMember {
  static readonly SAD = new ExperienceEmoji(0, 'SAD');
  static readonly MEH = new ExperienceEmoji(1, 'MEH');
  static readonly SMILE = new ExperienceEmoji(2, 'SMILE');
  static readonly LAUGH = new ExperienceEmoji(3, 'LAUGH');
  static readonly NOT_SELECTED = new ExperienceEmoji(4, 'NOT_SELECTED');

  /**
   * Must stay below the members: static fields initialise from top to bottom, so an earlier list
   * would hold undefined.
   */
  static readonly values: readonly ExperienceEmoji[] = [
    ExperienceEmoji.SAD,
    ExperienceEmoji.MEH,
    ExperienceEmoji.SMILE,
    ExperienceEmoji.LAUGH,
    ExperienceEmoji.NOT_SELECTED,
  ];

  private constructor(index: number, name: string) {
    super('ExperienceEmoji', index, name);
  }
}
