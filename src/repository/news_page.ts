import { JsonFields } from '../entity/json_fields';
import { MalformedRecordError } from '../entity/malformed_record_error';
import { News } from '../entity/news';

/** One parsed news answer: its items in the server's order and the next feed date. */
export interface NewsPage {
  readonly news: News[];
  readonly previousDate: string | null;
}

const record = 'news answer';

/**
 * Reads a news answer. Throws `MalformedRecordError` when the body, the list or any item is
 * malformed, so that nothing of a bad answer is kept.
 */
export function parseNewsPage(body: unknown, listKey: string, preferHD: boolean): NewsPage {
  const fields = JsonFields.of(body, record);
  const previousDate = fields.optionalText('previousDate');
  // Read for their type only; the dates the feed walks come from "previousDate".
  fields.optionalText('currentDate');
  fields.optionalText('nextDate');
  const list = fields.json[listKey];
  if (!Array.isArray(list)) throw new MalformedRecordError(record, listKey, 'must be a JSON array');
  const news = list.map((item, index) => {
    try {
      return News.fromJson(item, preferHD);
    } catch (error) {
      if (error instanceof MalformedRecordError) {
        const item = `${listKey}[${index}]`;
        const key = error.key === '(root)' ? item : `${item}.${error.key}`;
        throw new MalformedRecordError(record, key, error.problem);
      }
      throw error;
    }
  });
  return { news, previousDate };
}
