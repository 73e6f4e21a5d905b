import { useEffect } from 'react';
import { NewsFeedBloc } from '../../../bloc/news_feed_bloc/news_feed_bloc';
import { OpenCardLinkEvent } from '../../../bloc/news_feed_bloc/news_feed_event';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { CardLinkCubit } from '../../../cubit/card_link_cubit/card_link_cubit';
import { useSnackBar } from '../core/snack_bar_host';
import { useOptionalBloc } from '../core/use_optional_bloc';

/**
 * On the feed page: opens the card of a link that started the app or arrived since, and tells
 * the reader on this page's message bar when its story is gone.
 */
export function CardLinkOpener(): null {
  const links = useOptionalBloc(CardLinkCubit);
  const feed = useBloc(NewsFeedBloc);
  const messages = useSnackBar();
  useEffect(() => {
    if (!links) return;
    const open = (): void => {
      const code = links.state;
      if (code === null) return;
      links.consume();
      feed.add(new OpenCardLinkEvent(code, messages));
    };
    open();
    return links.subscribe(open);
  }, [links, feed, messages]);
  return null;
}
