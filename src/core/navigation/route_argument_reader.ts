import { RouteArgumentError } from './route_argument_error';
import type { RouteArguments } from './route_settings';

/** Typed reads of one route's argument map; a value of the wrong type fails the route build. */
export class RouteArgumentReader {
  private readonly args: RouteArguments;

  constructor(
    private readonly route: string,
    args: RouteArguments | null | undefined,
  ) {
    this.args = args ?? {};
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.args, key);
  }

  boolean(key: string, whenAbsent: boolean): boolean {
    if (!this.has(key)) return whenAbsent;
    const value = this.args[key];
    if (typeof value !== 'boolean') throw new RouteArgumentError(this.route, key, 'a boolean');
    return value;
  }

  integer(key: string): number {
    const value = this.args[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new RouteArgumentError(this.route, key, 'an integer');
    }
    return value;
  }

  optionalText(key: string): string | null {
    if (!this.has(key)) return null;
    const value = this.args[key];
    if (typeof value !== 'string') throw new RouteArgumentError(this.route, key, 'a text');
    return value;
  }

  /** An instance of `type`; absent is allowed only when `required` is false. */
  instance<T>(key: string, type: abstract new (...a: never[]) => T, required: true): T;
  instance<T>(key: string, type: abstract new (...a: never[]) => T, required: false): T | null;
  instance<T>(key: string, type: abstract new (...a: never[]) => T, required: boolean): T | null {
    if (!this.has(key)) {
      if (required) throw new RouteArgumentError(this.route, key, `a ${type.name}`);
      return null;
    }
    const value = this.args[key];
    if (!(value instanceof type)) throw new RouteArgumentError(this.route, key, `a ${type.name}`);
    return value;
  }

  /** A list whose every element is an instance of `type`, or null when the key is absent. */
  optionalList<T>(key: string, type: abstract new (...a: never[]) => T): T[] | null {
    if (!this.has(key)) return null;
    const value = this.args[key];
    if (!Array.isArray(value) || !value.every((item) => item instanceof type)) {
      throw new RouteArgumentError(this.route, key, `a list of ${type.name}`);
    }
    return value as T[];
  }
}
