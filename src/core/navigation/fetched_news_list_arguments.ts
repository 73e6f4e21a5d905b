import { News } from '../../entity/news';
import type { RouteArgumentReader } from './route_argument_reader';

export interface FetchedNewsListArguments {
  readonly currentNews: readonly News[] | null;
  readonly initialIndex: number | null;
  readonly pageTitle: string | null;
}

/**
 * "fetched_news_list_page" takes its cards and start index only when both keys are present,
 * and the title only then; otherwise all three are absent.
 */
export function readFetchedNewsListArguments(args: RouteArgumentReader): FetchedNewsListArguments {
  if (!args.has('currentNews') || !args.has('initialIndex')) {
    return { currentNews: null, initialIndex: null, pageTitle: null };
  }
  return {
    currentNews: args.optionalList('currentNews', News),
    initialIndex: args.integer('initialIndex'),
    pageTitle: args.optionalText('pageTitle'),
  };
}
