import type { NewsJson } from '../news/NewsJson.ts';

/** A push message in the shape a messaging service delivers it: data values are all texts. */
export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification: { title: string; body: string };
}

export function newsPushMessage(messageId: string, news: NewsJson): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(news)) data[key] = String(value);
  return {
    messageId,
    data,
    notification: { title: news.title, body: news.source },
  };
}
