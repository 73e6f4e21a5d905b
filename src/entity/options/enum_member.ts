/** A member of a small enumeration: its index is its declaration order. */
export abstract class EnumMember {
  protected constructor(
    private readonly enumName: string,
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}
