/** One string-keyed map of arguments; a missing map counts as empty. */
export type RouteArguments = Readonly<Record<string, unknown>>;

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: RouteArguments | null;
}
