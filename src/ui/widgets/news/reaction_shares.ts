export interface ReactionShares {
  readonly like: number;
  readonly dislike: number;
}

/**
 * The like and dislike shares a card shows. Without any counts a reader's own reaction fills
 * the bar; when the two rounded percentages would add up to 101, the dislike share gives way.
 */
export function reactionShares(
  likes: number,
  dislikes: number,
  isLiked: boolean,
  isDisliked: boolean,
): ReactionShares {
  const total = likes + dislikes;
  let like = likes / total;
  let dislike = dislikes / total;
  const bothNumbers = !Number.isNaN(like) && !Number.isNaN(dislike);
  if (Number.isNaN(like)) like = isLiked ? 1 : 0;
  if (Number.isNaN(dislike)) dislike = isDisliked ? 1 : 0;
  if (bothNumbers && roundHalfAway(like * 100) + roundHalfAway(dislike * 100) === 101) {
    dislike -= 0.001;
  }
  return { like, dislike };
}

/** A share as the reader reads it: "13%". */
export function percentText(share: number): string {
  return `${roundHalfAway(share * 100)}%`;
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}
