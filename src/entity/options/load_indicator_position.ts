/*
 * Defines two shared position instances and lists them in index order; the list follows them
 * because static fields initialise from top to bottom.
 */
import { EnumMember } from './enum_member';

/** Where the linear load indicator shows. */
export class LoadIndicatorPosition extends EnumMember {
  static readonly TOP = new LoadIndicatorPosition(0, 'TOP');
  static readonly BOTTOM = new LoadIndicatorPosition(1, 'BOTTOM');

  static readonly values: readonly LoadIndicatorPosition[] = [
    LoadIndicatorPosition.TOP,
    LoadIndicatorPosition.BOTTOM,
  ];

  private constructor(index: number, name: string) {
    super('LoadIndicatorPosition', index, name);
  }
}
