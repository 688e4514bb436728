/*
 * Checks the memory game's rules as plain functions, with no rendering and no clock. Reward and
 * praise are compared per move count, and the deal and shuffle by the lists they return. A try is
 * played by feeding taps through the reducer, each call taking the board the previous one
 * returned. Where an action must have no effect, the tests ask for the very same board object
 * back, not just an equal one.
 */
import {
  boardReducer,
  calculateXpReward,
  createCardPairs,
  getPerformanceMessage,
  shuffleArray,
  type Board,
  type MemoryCard,
} from './memoryGame';

// The rows sit on the edges of both scales. At 17 moves the reward is 100 - 5 * 14 = 30; at 18 it
// reaches 25, and at 30 the formula gives -35, so the floor of 25 applies. Praise changes after 3,
// 5, 8 and 11 moves.
test.each([
  [3, 100, 'games.memory.perfectMemory'],
  [4, 95, 'games.memory.amazing'],
  [5, 90, 'games.memory.amazing'],
  [8, 75, 'games.memory.greatJob'],
  [10, 65, 'games.memory.wellDone'],
  [12, 55, 'games.memory.goodWork'],
  [17, 30, 'games.memory.goodWork'],
  [18, 25, 'games.memory.goodWork'],
  [30, 25, 'games.memory.goodWork'],
])('a win in %i moves earns %i XP and the praise %s', (moves, xp, praise) => {
  expect(calculateXpReward(moves)).toBe(xp);
  expect(getPerformanceMessage(moves)).toBe(praise);
});

describe('the deal', () => {
  test('three pairs with the ids 2p and 2p + 1 of the first three icons, face down', () => {
    const deck = createCardPairs();
    // The deal uses Math.random here, so a copy is sorted by id before comparing.
    expect([...deck].sort((a, b) => a.id - b.id)).toEqual([
      { id: 0, icon: 'brain', isFlipped: false, isMatched: false },
      { id: 1, icon: 'brain', isFlipped: false, isMatched: false },
      { id: 2, icon: 'lightbulb', isFlipped: false, isMatched: false },
      { id: 3, icon: 'lightbulb', isFlipped: false, isMatched: false },
      { id: 4, icon: 'star', isFlipped: false, isMatched: false },
      { id: 5, icon: 'star', isFlipped: false, isMatched: false },
    ]);
  });

  test('the shuffle leaves its input alone and reaches each of the 720 orders exactly once over all draws', () => {
    const items = [0, 1, 2, 3, 4, 5];
    const orders = new Set<string>();
    // Every sequence of choices j (0..i for i = 5 down to 1), fed in as random numbers in the middle of each slot.
    const sequences: number[][] = [[]];
    // The list grows by 6, 5, 4, 3 and 2 choices, giving 720 sequences. For i = 5 and j = 2 the
    // number is 2.5 / 6; the shuffle multiplies it by 6 and floors 2.5 back to 2. Aiming at the
    // middle of a slot keeps rounding from tipping into a neighbour.
    for (let i = 5; i >= 1; i -= 1) {
      const next: number[][] = [];
      for (const seq of sequences) for (let j = 0; j <= i; j += 1) next.push([...seq, (j + 0.5) / (i + 1)]);
      sequences.splice(0, sequences.length, ...next);
    }
    for (const seq of sequences) {
      let k = 0;
      orders.add(shuffleArray(items, () => seq[k++]).join());
    }
    expect(sequences).toHaveLength(720);
    // As many distinct orders as sequences means no two sequences share an order, so evenly spread
    // random numbers favour none.
    expect(orders.size).toBe(720);
    expect(items).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('a try', () => {
  // A deck in id order: 0 and 1 are a pair, 0 and 2 are not.
  const deck: MemoryCard[] = [0, 1, 2, 3, 4, 5].map((id) => ({
    id,
    icon: ['brain', 'lightbulb', 'star'][Math.floor(id / 2)],
    isFlipped: false,
    isMatched: false,
  }));
  // Shared by the tests below, which works because the reducer copies the cards it changes and
  // leaves this board as it was.
  const start: Board = { deck, turned: [], wrongPair: [], matched: 0, moves: 0 };
  const tap = (board: Board, id: number) => boardReducer(board, { type: 'tap', id });
  const up = (board: Board) => board.deck.filter((c) => c.isFlipped).map((c) => c.id);

  test('a pair matches at once and the next tap starts a new try', () => {
    const board = tap(tap(start, 0), 1);
    expect(board).toMatchObject({ turned: [], matched: 1, moves: 1, wrongPair: [] });
    expect(board.deck.filter((c) => c.isMatched).map((c) => c.id)).toEqual([0, 1]);
    // Matched cards stay flipped, so 0 and 1 are still up beside the new card.
    expect(up(tap(board, 2))).toEqual([0, 1, 2]);
  });

  test('a wrong pair locks the board until it is settled, then turns face down', () => {
    const wrong = tap(tap(start, 0), 2);
    expect(wrong).toMatchObject({ turned: [0, 2], wrongPair: [0, 2], moves: 1, matched: 0 });
    // Two ids in turned block further taps, even on a card that is face down.
    expect(tap(wrong, 4)).toBe(wrong);
    const settled = boardReducer(wrong, { type: 'settleWrongPair', ids: [0, 2] });
    expect(up(settled)).toEqual([]);
    expect(settled.turned).toEqual([]);
    expect(boardReducer(settled, { type: 'clearWrongPair', ids: [0, 2] }).wrongPair).toEqual([]);
  });

  test('a tap on a card already up, or matched, changes nothing and counts no move', () => {
    const one = tap(start, 0);
    expect(tap(one, 0)).toBe(one);
    const matched = tap(one, 1);
    expect(tap(matched, 1)).toBe(matched);
  });

  test('clearing an older wrong pair leaves a newer one marked', () => {
    const first = boardReducer(tap(tap(start, 0), 2), { type: 'settleWrongPair', ids: [0, 2] });
    // Settling emptied turned but left wrongPair at [0, 2], so a new try can start before the
    // clear arrives. Cards 1 and 4 differ and replace the mark.
    const second = tap(tap(first, 1), 4);
    expect(second.wrongPair).toEqual([1, 4]);
    expect(boardReducer(second, { type: 'clearWrongPair', ids: [0, 2] }).wrongPair).toEqual([1, 4]);
  });
});
