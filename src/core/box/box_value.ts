/**
 * What a box can hold. Numbers are stored as doubles; a map whose keys are all texts reads back
 * as a plain object, any other map as a `Map`.
 */
export type BoxValue =
  | null
  | number
  | boolean
  | string
  | Uint8Array
  | readonly BoxValue[]
  | { readonly [key: string]: BoxValue }
  | ReadonlyMap<BoxValue, BoxValue>;
