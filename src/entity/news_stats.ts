/** Like and dislike counters of one news item, changed in place by its toggles. */
export class NewsStats {
  constructor(
    public likes: number,
    public dislikes: number,
  ) {}
}
