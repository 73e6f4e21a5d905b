/*
 * Covers the share arithmetic first, as plain numbers, and then the bar that displays it. The bar
 * tests press its buttons or toggle through the reaction controller, then compare the spoken
 * labels and the calls recorded in world.reactions. Timing is part of the behaviour: setting a
 * reaction takes effect at once, removing one waits for an animation.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { cardWorld, makeNews } from '../../../../test/support/card_world';
import { ReactionContainer } from './reaction_container';
import { percentText, reactionShares } from './reaction_shares';

describe('reaction shares', () => {
  // In the first case 1/8 is 12.5% and rounds to 13, 7/8 is 87.5% and rounds to 88; the sum of 101
  // lowers the dislike share to 0.874, read as 87%. For 1 and 2 the rounded values 33 and 67
  // already make 100, so nothing is adjusted.
  it.each([
    ['1 like, 7 dislikes: the dislike share gives way', 1, 7, false, false, '13%', '87%'],
    ['no counts, liked: the like fills the bar', 0, 0, true, false, '100%', '0%'],
    ['no counts, disliked', 0, 0, false, true, '0%', '100%'],
    ['no counts, no reaction', 0, 0, false, false, '0%', '0%'],
    ['3 and 1', 3, 1, true, false, '75%', '25%'],
    ['1 and 2 round down to 33% and 67%', 1, 2, false, false, '33%', '67%'],
  ])('%s', (_n, likes, dislikes, liked, disliked, likeText, dislikeText) => {
    const s = reactionShares(likes, dislikes, liked, disliked);
    expect([percentText(s.like), percentText(s.dislike)]).toEqual([likeText, dislikeText]);
  });

  it('keeps an exact share of 1 for a lone reaction, for the rounded end of the graph', () => {
    // The bar compares a share with exactly 1 to round its inner corners, so a value merely close
    // to 1 would not do.
    expect(reactionShares(0, 0, true, false)).toEqual({ like: 1, dislike: 0 });
    expect(reactionShares(1, 7, false, false).dislike).toBeCloseTo(0.874, 10);
  });
});

describe('ReactionContainer', () => {
  it('likes at once, and un-likes only after the reveal has run back', async () => {
    const world = cardWorld();
    const news = makeNews(1, { likes: 3, dislikes: 1 });
    render(
      <world.Providers>
        <ReactionContainer news={news} isFirstNews={false} />
      </world.Providers>,
    );
    expect(screen.getByLabelText('Like, 75%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('like-button'));
    expect(world.reactions.calls).toEqual(['like 1']);
    // One more like turns 3 of 4 into 4 of 5.
    expect(screen.getByLabelText('Like, 80%')).toBeTruthy();

    fireEvent.press(screen.getByTestId('like-button'));
    // Still a single call: the second press has started the closing animation, and the toggle
    // follows when that ends.
    expect(world.reactions.calls).toEqual(['like 1']);
    await waitFor(() => expect(world.reactions.calls).toEqual(['like 1', 'like 1']));
    expect(screen.getByLabelText('Like, 75%')).toBeTruthy();
  });

  it('switches from dislike to like without running the reveal back', () => {
    const world = cardWorld();
    const news = makeNews(2, { likes: 1, dislikes: 1 });
    // Disliked before rendering, so the reveal starts fully open.
    news.toggleIsDisLiked();
    render(
      <world.Providers>
        <ReactionContainer news={news} isFirstNews={false} />
      </world.Providers>,
    );
    fireEvent.press(screen.getByTestId('like-button'));
    // Checked without waiting, which holds because the item is not liked yet and the press skips
    // the closing animation.
    expect(world.reactions.calls).toEqual(['like 2']);
    expect(news.isLiked && !news.isDisliked).toBe(true);
  });

  it('rebuilds only for its own item', () => {
    const world = cardWorld();
    const mine = makeNews(3, { likes: 1, dislikes: 1 });
    const other = makeNews(4, { likes: 1, dislikes: 1 });
    render(
      <world.Providers>
        <ReactionContainer news={mine} isFirstNews={false} />
      </world.Providers>,
    );
    // Changed behind the bar's back: only a rebuild for this item may show it.
    mine.toggleIsLiked();
    // The state names item 4, so the bar of item 3 keeps its 1 of 2, or 50%.
    act(() => world.controllers.reaction.toggleLike(other));
    expect(screen.getByLabelText('Like, 50%')).toBeTruthy();
    // Undone first, so that the controller's toggle sets the like: 2 of 3 reads 67%.
    mine.toggleIsLiked();
    act(() => world.controllers.reaction.toggleLike(mine));
    expect(screen.getByLabelText('Like, 67%')).toBeTruthy();
  });
});
