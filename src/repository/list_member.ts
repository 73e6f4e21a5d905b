import { JsonFields } from '../entity/json_fields';

/** The elements of the list under `key` of a response body, each read with `read`. */
export function readListMember<T>(
  body: unknown,
  record: string,
  key: string,
  read: (element: unknown) => T,
): T[] {
  const fields = JsonFields.of(body, record);
  const list = fields.optionalList(key);
  if (list === null) return fields.fail(key, 'must be a list');
  return list.map(read);
}
