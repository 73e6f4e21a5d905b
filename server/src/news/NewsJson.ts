/** One news item as every news answer carries it. */
export interface NewsJson {
  newsId: number;
  title: string;
  image: string;
  categories: string;
  url: string;
  language: string;
  publishedAt: string;
  creatorName: string;
  source: string;
  enableJS: number;
  nanoId: string;
  /**
   * Stored base count plus counted reactions, such as 10 + 3 = 13.
   */
  likes: number;
  dislikes: number;
}

/**
 * Full http(s) addresses pass unchanged; other names are percent-encoded, so "a b.png" ends as
 * /images/news/a%20b.png.
 */
export function pictureUrl(publicPrimaryUrl: string, image: string): string {
  return /^https?:\/\//.test(image)
    ? image
    : `${publicPrimaryUrl}/images/news/${encodeURIComponent(image)}`;
}

export function sourcePageUrl(publicPrimaryUrl: string, newsId: number): string {
  return `${publicPrimaryUrl}/sources/${newsId}`;
}
