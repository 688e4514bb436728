/*
 * Checks how route text becomes a difficulty number and how an answered topic list becomes insert
 * rows. The topic tests chain the functions: ids are given first, ticks are changed by id, and the
 * ticked topics are then numbered afresh.
 */
import { buildTopicRows, parseDifficulty, setAllTopics, toSelectableTopics, toggleTopicById } from './bookConfig';

describe('parseDifficulty', () => {
  test.each([
    ['2', 2],
    ['0', 0],
    ['  3', 3],
    ['+1', 1],
    ['-1', -1],
    ['2.7', 2],
    ['3 stars', 3],
    ['', null],
    ['expert', null],
    ['x2', null],
    [undefined, null],
  ])('%p gives %p', (text, expected) => {
    expect(parseDifficulty(text)).toBe(expected);
  });
});

describe('topic list', () => {
  const answer = ['Intro', 'Vectors', 'Matrices', 'Maps', 'Next steps'].map((name) => ({ name, description: `${name} text` }));

  test('ids count from 1 as text, all ticked', () => {
    const topics = toSelectableTopics(answer);
    expect(topics.map((topic) => [topic.id, topic.name, topic.selected])).toEqual([
      ['1', 'Intro', true],
      ['2', 'Vectors', true],
      ['3', 'Matrices', true],
      ['4', 'Maps', true],
      ['5', 'Next steps', true],
    ]);
  });

  test('an answer without a list throws', () => {
    // The cast gets `undefined` past the compiler; calling `map` on it raises the TypeError.
    expect(() => toSelectableTopics(undefined as never)).toThrow(TypeError);
  });

  test('rows are built from the ticked topics only, numbered among themselves', () => {
    // Topics start ticked, so all are cleared first; the two toggles then tick ids 2 and 4, which
    // become orders 0 and 1.
    const ticked = toggleTopicById(toggleTopicById(setAllTopics(toSelectableTopics(answer), false), '2'), '4');
    expect(buildTopicRows(ticked, 'book-1')).toEqual([
      { book_id: 'book-1', name: 'Vectors', description: 'Vectors text', content: null, head_image: null, read_status: 0, rating: null, total_time_reading: 0, order: 0, custom_order: 0 },
      { book_id: 'book-1', name: 'Maps', description: 'Maps text', content: null, head_image: null, read_status: 0, rating: null, total_time_reading: 0, order: 1, custom_order: 1 },
    ]);
  });
});
