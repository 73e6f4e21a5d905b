/**
 * A base class whose instances carry the fields of `T`, read-only, copied from the object
 * handed to the constructor: a record's fields are written once, in its fields interface.
 */
export function recordOf<T extends object>(): new (fields: T) => Readonly<T> {
  return class Record {
    constructor(fields: T) {
      Object.assign(this, fields);
    }
  } as new (fields: T) => Readonly<T>;
}
