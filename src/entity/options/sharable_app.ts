/*
 * Defines a one-member enum class.
 */
import { EnumMember } from './enum_member';

/** Share target of the share controller. */
export class SharableApp extends EnumMember {
  static readonly OTHERS = new SharableApp(0, 'OTHERS');

  /**
   * Must stay below `OTHERS`, because static fields are initialised from top to bottom.
   */
  static readonly values: readonly SharableApp[] = [SharableApp.OTHERS];

  private constructor(index: number, name: string) {
    super('SharableApp', index, name);
  }
}
