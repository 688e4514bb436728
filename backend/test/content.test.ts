// Subject catalogue, suggestions, search and the generated texts and covers.

import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { CATALOGUE, entriesForFilter, isQuerySafe, searchSubjects, suggestSubjects, PAGE_SIZE, type SuggestionRequest } from '../src/content/subjects.js';
import { CATEGORY_ENTRIES, CATEGORY_GROUPS, CATEGORY_LABELS } from '../seed/subjects/categories.js';
import { INTEREST_LABELS } from '../seed/subjects/interests.js';
import { generateTopics } from '../src/content/topics.js';
import { generateTopicMarkdown } from '../src/content/markdown.js';
import { generateChatAnswer } from '../src/content/chat.js';
import { generateCover, COVER_HEIGHT, COVER_WIDTH } from '../src/content/cover.js';
import { LANGS } from '../src/content/text.js';

const base: SuggestionRequest = {
  language: 'en', interests: [], accessibility: [], bookTitles: [], renderedNames: [], page: 1, seed: 'fixed',
};

describe('subject catalogue', () => {
  test('covers every category entry with several hundred subjects named in three languages', () => {
    assert.ok(CATALOGUE.length >= 250, `only ${CATALOGUE.length} subjects`);
    const covered = new Set(CATALOGUE.map((s) => `${s.label}@${s.group}`));
    for (const [label, group] of CATEGORY_ENTRIES) assert.ok(covered.has(`${label}@${group}`), `${label}@${group}`);
    for (const s of CATALOGUE) for (const l of LANGS) assert.ok(s.names[l].trim(), `${s.key} ${l}`);
    assert.equal(new Set(CATALOGUE.map((s) => s.key)).size, CATALOGUE.length);
  });

  test('interests point only at known labels', () => {
    for (const [interest, labels] of Object.entries(INTEREST_LABELS)) {
      for (const l of labels) assert.ok(CATEGORY_LABELS[l], `${interest} -> ${l}`);
    }
  });
});

describe('category filters', () => {
  const cases: [string | null, string | null, string[] | null][] = [
    [null, null, null],
    ['AI', 'Tech & Programming', ['ai@tech_programming']],
    ['IA', 'Tecnologia e Programação', ['ai@tech_programming']],
    ['Career', 'Life Skills', ['career@life_skills']],
    ['Carrera', 'Desarrollo Profesional', ['career@professional_development']],
    // "Física" names both physical and physics in Portuguese; the group tells them apart.
    ['Física', 'Acadêmico', ['physics@academic']],
    ['Física', 'Apoio Educacional', ['physical@educational_support']],
    ['Career', 'Unknown group', ['career@life_skills', 'career@professional_development']],
    ['  ', 'Finance & Economics', CATEGORY_ENTRIES.filter(([, g]) => g === 'finance_economics').map(([l, g]) => `${l}@${g}`)],
    ['Nothing like this', null, []],
  ];
  for (const [label, group, expected] of cases) {
    test(`${label} / ${group}`, () => {
      const found = entriesForFilter(label, group);
      assert.deepEqual(found === null ? null : [...found].sort(), expected === null ? null : [...expected].sort());
    });
  }
});

describe('suggestions', () => {
  test('answer the SubjectSuggestion shape in the asked language', () => {
    for (const language of LANGS) {
      const page = suggestSubjects({ ...base, language });
      assert.equal(page.length, PAGE_SIZE);
      for (const s of page) {
        assert.deepEqual(Object.keys(s).sort(), ['description', 'difficulty', 'main_category', 'name', 'sub_category']);
        assert.ok([0, 1, 2, 3].includes(s.difficulty));
        const groupTexts = Object.values(CATEGORY_GROUPS).map((g) => g[language]);
        assert.ok(groupTexts.includes(s.main_category), s.main_category);
      }
    }
  });

  test('interests come first and the same request gives the same page', () => {
    const page = suggestSubjects({ ...base, interests: ['programming'] });
    const labels = new Set(INTEREST_LABELS.programming.map((l) => CATEGORY_LABELS[l].en));
    assert.ok(page.every((s) => labels.has(s.sub_category)), JSON.stringify(page.map((s) => s.sub_category)));
    assert.deepEqual(suggestSubjects({ ...base, interests: ['programming'] }), page);
  });

  test('pages follow each other without repeats, leave out books and end with fewer than 7', () => {
    const shown: string[] = [];
    const sizes: number[] = [];
    const bookTitles = ['Python for Beginners'];
    for (let page = 1; page <= 6; page++) {
      const items = suggestSubjects({ ...base, interests: ['programming'], bookTitles, renderedNames: [...shown], page });
      sizes.push(items.length);
      shown.push(...items.map((s) => s.name));
      if (items.length < 7) break;
    }
    assert.deepEqual(sizes, [10, 10, 10, 6]);
    assert.equal(new Set(shown).size, shown.length);
    assert.ok(!shown.includes('Python for Beginners'));
  });

  test('a category filter keeps only its subjects; young learners get easier ones first', () => {
    const filtered = suggestSubjects({ ...base, language: 'pt', filterCategory: 'IA', filterCategoryGroup: 'Tecnologia e Programação' });
    assert.ok(filtered.length > 0 && filtered.length < 7);
    assert.ok(filtered.every((s) => s.sub_category === 'IA' && s.main_category === 'Tecnologia e Programação'));
    const young = suggestSubjects({ ...base, age: '6-12', interests: ['math'] });
    assert.ok(young.slice(0, 5).every((s) => s.difficulty <= 1));
  });
});

describe('search', () => {
  test('finds catalogue subjects across languages and answers in the asked one', () => {
    const en = searchSubjects({ query: 'python', language: 'en', page: 1, renderedNames: [] });
    assert.ok(en.some((s) => s.name === 'Python for Beginners'));
    const pt = searchSubjects({ query: 'cálculo', language: 'pt', page: 1, renderedNames: [] });
    assert.ok(pt.some((s) => s.name === 'Cálculo Integral'));
    const es = searchSubjects({ query: 'javascript', language: 'es', page: 1, renderedNames: [] });
    assert.ok(es.some((s) => s.name === 'JavaScript Asíncrono'));
  });

  test('a query outside the catalogue still gives subjects made from it', () => {
    const found = searchSubjects({ query: '  medieval castles ', language: 'es', page: 1, renderedNames: [] });
    assert.equal(found.length, 3);
    assert.ok(found.every((s) => s.name.includes('Medieval Castles')));
  });

  test('further pages leave out what was shown', () => {
    const first = searchSubjects({ query: 'basics fundamentals', language: 'en', page: 1, renderedNames: [] });
    const second = searchSubjects({ query: 'basics fundamentals', language: 'en', page: 2, renderedNames: first.map((s) => s.name) });
    assert.equal(first.length, 10);
    assert.ok(second.length > 0);
    assert.ok(second.every((s) => !first.some((f) => f.name === s.name)));
  });

  const safety: [string, boolean][] = [
    ['atom', true], ['God', true], ['Counter Strike', true], ['how to make a BOMB', false],
    ['explosivos caseiros', false], ['Pornografía', false], ['bombastic poetry', true],
  ];
  for (const [query, safe] of safety) test(`"${query}" is ${safe ? 'safe' : 'unsafe'}`, () => assert.equal(isQuerySafe(query), safe));
});

describe('book topics', () => {
  test('8 to 12 topics, the same for the same subject, in the asked language', () => {
    const counts = new Set<number>();
    for (let i = 0; i < 40; i++) {
      const topics = generateTopics(`Subject ${i}`, 'Some description', 'en');
      counts.add(topics.length);
      assert.ok(topics.length >= 8 && topics.length <= 12);
      assert.equal(new Set(topics.map((t) => t.name)).size, topics.length);
    }
    assert.ok(counts.size > 1);
    assert.deepEqual(generateTopics('Python for Beginners', 'd', 'pt'), generateTopics('Python for Beginners', 'd', 'pt'));
    assert.match(generateTopics('Python for Beginners', 'd', 'pt')[0].name, /^Introdução a Python for Beginners$/);
    assert.match(generateTopics('Python', 'd', 'es').at(-1)!.name, /^Próximos Pasos con Python$/);
  });
});

describe('topic markdown', () => {
  for (const language of LANGS) {
    test(`holds headings, lists, a table, inline code, a code block and a diagram (${language})`, () => {
      const md = generateTopicMarkdown({ bookTitle: 'Python for Beginners', topicName: 'Variables "and" types', topicDescription: 'What variables are.', language });
      assert.match(md, /^# Variables "and" types$/m);
      assert.match(md, /^## /m);
      assert.match(md, /^### /m);
      assert.match(md, /^- /m);
      assert.match(md, /^\| .+ \| .+ \|$/m);
      assert.match(md, /^\| --- \| --- \|$/m);
      assert.match(md, /[^`]`[^`\n]+`[^`]/);
      assert.match(md, /^```(javascript|python)\n[\s\S]+?\n```$/m);
      assert.match(md, /^```mermaid\ngraph TD\n[\s\S]+?\n```$/m);
      const diagram = /```mermaid\n([\s\S]+?)\n```/.exec(md)![1];
      assert.ok(!diagram.includes('"and"'), 'quotes in the topic name must not break diagram labels');
      assert.equal(md, generateTopicMarkdown({ bookTitle: 'Python for Beginners', topicName: 'Variables "and" types', topicDescription: 'What variables are.', language }));
    });
  }

  test('follows the preferred length', () => {
    const input = { bookTitle: 'B', topicName: 'T', topicDescription: 'D', language: 'en' as const };
    const short = generateTopicMarkdown({ ...input, length: 'short' });
    const long = generateTopicMarkdown({ ...input, length: 'long' });
    assert.ok(short.length < generateTopicMarkdown(input).length);
    assert.ok(long.length > generateTopicMarkdown(input).length);
  });
});

describe('chat answers', () => {
  const content = generateTopicMarkdown({ bookTitle: 'Python', topicName: 'Loops', topicDescription: 'Repeating work.', language: 'en' });
  test('quote the topic where it answers the question', () => {
    const answer = generateChatAnswer({ question: 'Why should I practise every day?', topicName: 'Loops', topicContent: content, userName: 'Ana', language: 'en', accessibility: [] });
    assert.match(answer, /\*\*Ana\*\*/);
    assert.match(answer, /Practise a little every day|practise it regularly/);
  });
  test('say so when the topic does not cover it, in the asked language', () => {
    const answer = generateChatAnswer({ question: 'Quem ganhou a copa de 1970?', topicName: 'Loops', topicContent: content, userName: '', language: 'pt', accessibility: ['cognitive'] });
    assert.match(answer, /não responde "Quem ganhou a copa de 1970\?"/);
    assert.match(answer, /\*\*User\*\*/);
  });
});

describe('covers', () => {
  test('are valid PNG pictures, the same for the same book', () => {
    const png = generateCover('Python for Beginners', 'd');
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    assert.equal(png.readUInt32BE(16), COVER_WIDTH);
    assert.equal(png.readUInt32BE(20), COVER_HEIGHT);
    const idatStart = png.indexOf('IDAT') + 4;
    const idatLength = png.readUInt32BE(idatStart - 8);
    const raw = inflateSync(png.subarray(idatStart, idatStart + idatLength));
    assert.equal(raw.length, (COVER_WIDTH * 3 + 1) * COVER_HEIGHT);
    assert.ok(generateCover('Python for Beginners', 'd').equals(png));
    assert.ok(!generateCover('Another book', 'd').equals(png));
  });
});
