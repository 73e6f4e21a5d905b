/** A route was given an argument of the wrong type, or lacks a required one: a programming error. */
export class RouteArgumentError extends Error {
  constructor(route: string, key: string, expected: string) {
    super(`Route "${route}" needs "${key}" to be ${expected}`);
    this.name = 'RouteArgumentError';
  }
}
