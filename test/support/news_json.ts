/** One news object as the services send it; `origin` serves the picture. */
export function newsJson(
  id: number,
  origin: string,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    newsId: id,
    title: `Headline ${id}`,
    image: `${origin}/pictures/${id}.png`,
    categories: 'sports',
    url: `${origin}/sources/${id}`,
    language: 'en',
    publishedAt: '2022-01-09T10:00:00.000Z',
    creatorName: 'Desk',
    source: 'Wire',
    enableJS: 1,
    nanoId: `n${id}`,
    likes: 3,
    dislikes: 1,
    ...overrides,
  };
}

/** Ids from `first` to `last`, both included. */
export function ids(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}
