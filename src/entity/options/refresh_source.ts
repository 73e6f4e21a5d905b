/*
 * Defines an enum as a class with two shared instances; the private constructor prevents others,
 * so members can be compared with `===`.
 */
import { EnumMember } from './enum_member';

/** What started a refresh of the feed. */
export class RefreshSource extends EnumMember {
  static readonly RefreshTap = new RefreshSource(0, 'RefreshTap');
  static readonly AppResume = new RefreshSource(1, 'AppResume');

  static readonly values: readonly RefreshSource[] = [
    RefreshSource.RefreshTap,
    RefreshSource.AppResume,
  ];

  private constructor(index: number, name: string) {
    super('RefreshSource', index, name);
  }
}
