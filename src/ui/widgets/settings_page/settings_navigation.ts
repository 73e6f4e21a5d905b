/** Opens a named page with its arguments and answers what it returned when it closed. */
export type PushNamed = (
  route: string,
  args?: Readonly<Record<string, unknown>>,
) => Promise<unknown>;
