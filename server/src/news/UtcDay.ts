/** A calendar day in UTC, written "2021-7-4" on the wire and "2021-07-04" in the database. */
export class UtcDay {
  private constructor(private readonly epochDay: number) {}

  static of(date: Date): UtcDay {
    return new UtcDay(Math.floor(date.getTime() / 86_400_000));
  }

  /** Parses "2021-7-4" (leading zeros allowed); null for anything that is not a real date. */
  static parse(text: string): UtcDay | null {
    const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
    if (!match) return null;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const time = Date.UTC(year, month - 1, day);
    const check = new Date(time);
    if (
      check.getUTCFullYear() !== year ||
      check.getUTCMonth() !== month - 1 ||
      check.getUTCDate() !== day
    )
      return null;
    return new UtcDay(time / 86_400_000);
  }

  static fromStored(text: string): UtcDay {
    const day = UtcDay.parse(text);
    if (!day) throw new Error(`Stored day is malformed: ${text}`);
    return day;
  }

  plusDays(days: number): UtcDay {
    return new UtcDay(this.epochDay + days);
  }

  startDate(): Date {
    return new Date(this.epochDay * 86_400_000);
  }

  /** "2021-07-04", which sorts as text. */
  stored(): string {
    return this.startDate().toISOString().slice(0, 10);
  }

  /** "2021-7-4", the form the app sends. */
  wire(): string {
    const date = this.startDate();
    return `${date.getUTCFullYear()}-${date.getUTCMonth() + 1}-${date.getUTCDate()}`;
  }
}
