// The memory game's rules: the deck, the shuffle, a try, the reward and the praise.

export const memoryGameIcons = ['brain', 'lightbulb', 'star', 'heart', 'butterfly', 'flower'] as const;
export const PAIR_COUNT = 3;

export interface MemoryCard {
  /** 2p and 2p + 1 for the icon at position p. */
  id: number;
  icon: string;
  isFlipped: boolean;
  isMatched: boolean;
}

/** Fisher-Yates on a copy; the given list stays as it was. */
export function shuffleArray<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

export function createCardPairs(random: () => number = Math.random): MemoryCard[] {
  const cards = memoryGameIcons.slice(0, PAIR_COUNT).flatMap((icon, p) =>
    [2 * p, 2 * p + 1].map((id) => ({ id, icon, isFlipped: false, isMatched: false })),
  );
  return shuffleArray(cards, random);
}

/** 100 for the fewest moves (3), 5 less for each further move, never under 25. */
export function calculateXpReward(moves: number): number {
  return Math.max(100 - 5 * (moves - PAIR_COUNT), 25);
}

export function getPerformanceMessage(moves: number): string {
  if (moves <= 3) return 'games.memory.perfectMemory';
  if (moves <= 5) return 'games.memory.amazing';
  if (moves <= 8) return 'games.memory.greatJob';
  if (moves <= 11) return 'games.memory.wellDone';
  return 'games.memory.goodWork';
}

export interface Board {
  deck: MemoryCard[];
  /** Ids turned up in the current try, in the order turned. */
  turned: number[];
  /** The last pair that did not match, while it turns back. */
  wrongPair: number[];
  matched: number;
  moves: number;
}

export function newBoard(random: () => number = Math.random): Board {
  return { deck: createCardPairs(random), turned: [], wrongPair: [], matched: 0, moves: 0 };
}

export type BoardAction =
  | { type: 'tap'; id: number }
  /** The wrong pair turns face down and the try ends. */
  | { type: 'settleWrongPair'; ids: number[] }
  /** Only that pair: a newer wrong pair stays marked. */
  | { type: 'clearWrongPair'; ids: number[] }
  | { type: 'reset'; board: Board };

const sameIds = (a: number[], b: number[]) => a.length === b.length && a.every((id, i) => id === b[i]);

const setCards = (deck: MemoryCard[], ids: number[], change: Partial<MemoryCard>) =>
  deck.map((card) => (ids.includes(card.id) ? { ...card, ...change } : card));

export function boardReducer(board: Board, action: BoardAction): Board {
  switch (action.type) {
    case 'tap': {
      const card = board.deck.find((c) => c.id === action.id);
      if (!card || card.isFlipped || card.isMatched || board.turned.length >= 2) return board;
      const turned = [...board.turned, card.id];
      const deck = setCards(board.deck, [card.id], { isFlipped: true });
      if (turned.length < 2) return { ...board, deck, turned };
      const moves = board.moves + 1;
      const [first, second] = turned.map((id) => deck.find((c) => c.id === id)!);
      if (first.icon === second.icon) {
        return { ...board, deck: setCards(deck, turned, { isMatched: true }), turned: [], matched: board.matched + 1, moves };
      }
      return { ...board, deck, turned, wrongPair: turned, moves };
    }
    case 'settleWrongPair':
      return { ...board, deck: setCards(board.deck, action.ids, { isFlipped: false }), turned: [] };
    case 'clearWrongPair':
      return sameIds(board.wrongPair, action.ids) ? { ...board, wrongPair: [] } : board;
    case 'reset':
      return action.board;
  }
}
