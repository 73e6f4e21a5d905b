/** What a screen reader says when the pager shows a card: its place and its headline. */
export function storyAnnouncement(index: number, count: number, headline: string): string {
  return `Story ${index + 1} of ${count}: ${headline}`;
}
