// Subject catalogue, suggestions, search and the generated texts and covers.

import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { CATALOGUE, entriesForFilter, isQuerySafe, searchSubjects, suggestSubjects, PAGE_SIZE, type SuggestionRequest } from '../src/content/subjects.js';
import { CATEGORY_ENTRIES, CATEGORY_GROUPS, CATEGORY_LABELS } from '../seed/subjects/categories.js';
import { INTEREST_LABELS } from '../seed/subjects/interests.js';
import { generateTopics } from '../src/content/topics.js';
import { generateTopicMarkdown, TOPIC_LENGTH_RANGES, topicLengthFromPreference, type TopicLength } from '../src/content/markdown.js';
import { generateChatAnswer } from '../src/content/chat.js';
import { generateCover, COVER_HEIGHT, COVER_WIDTH } from '../src/content/cover.js';
import { LANGS } from '../src/content/text.js';

/**
 * Each request below spreads this object and overrides only the fields under test. No age and no
 * category filter are set here, and the constant seed keeps repeated requests comparable.
 */
const base: SuggestionRequest = {
  language: 'en', interests: [], accessibility: [], bookTitles: [], renderedNames: [], page: 1, seed: 'fixed',
};

describe('subject catalogue', () => {
  test('covers every category entry with several hundred subjects named in three languages', () => {
    assert.ok(CATALOGUE.length >= 250, `only ${CATALOGUE.length} subjects`);
    // The key joins label and group because the same label can sit in two groups: career appears
    // under both life_skills and professional_development, and a set of bare labels would count
    // one as covering the other.
    const covered = new Set(CATALOGUE.map((s) => `${s.label}@${s.group}`));
    for (const [label, group] of CATEGORY_ENTRIES) assert.ok(covered.has(`${label}@${group}`), `${label}@${group}`);
    // Trimming makes a name of only spaces fail as well as an empty one.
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
  // Each row is label, group and expected entries. A null result means no filter was asked for,
  // while an empty array means a filter was given and nothing matched, so callers must not treat
  // the two alike. An unknown group falls back to the label alone, and a blank label falls back to
  // the whole group.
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
      // Order is not part of the contract, so both sides are sorted as copies, which also leaves
      // the case table unchanged. Null is passed through separately because spreading it would
      // throw.
      assert.deepEqual(found === null ? null : [...found].sort(), expected === null ? null : [...expected].sort());
    });
  }
});

describe('suggestions', () => {
  test('answer the SubjectSuggestion shape in the asked language', () => {
    for (const language of LANGS) {
      const page = suggestSubjects({ ...base, language });
      // Even with no interests, the first page must be full.
      assert.equal(page.length, PAGE_SIZE);
      for (const s of page) {
        // Comparing the sorted key list rejects extra keys as well as absent ones, so adding a
        // field to a suggestion means updating this list.
        assert.deepEqual(Object.keys(s).sort(), ['description', 'difficulty', 'main_category', 'name', 'sub_category']);
        assert.ok([0, 1, 2, 3].includes(s.difficulty));
        const groupTexts = Object.values(CATEGORY_GROUPS).map((g) => g[language]);
        assert.ok(groupTexts.includes(s.main_category), s.main_category);
      }
    }
  });

  test('interests come first and the same request gives the same page', () => {
    const page = suggestSubjects({ ...base, interests: ['programming'] });
    // Interests hold label keys, while suggestions carry translated text, so the keys are turned
    // into their English names to match the language of the base request.
    const labels = new Set(INTEREST_LABELS.programming.map((l) => CATEGORY_LABELS[l].en));
    // This covers the whole page: with enough matching subjects, none from outside the interest
    // may be mixed in.
    assert.ok(page.every((s) => labels.has(s.sub_category)), JSON.stringify(page.map((s) => s.sub_category)));
    assert.deepEqual(suggestSubjects({ ...base, interests: ['programming'] }), page);
  });

  test('pages follow each other without repeats, leave out books and end with fewer than 7', () => {
    const shown: string[] = [];
    const sizes: number[] = [];
    const bookTitles = ['Python for Beginners'];
    for (let page = 1; page <= 6; page++) {
      // Paging relies on the caller: each request passes the names already shown along with the
      // page number. The spread hands over a snapshot, so the later push does not alter a request
      // already made.
      const items = suggestSubjects({ ...base, interests: ['programming'], bookTitles, renderedNames: [...shown], page });
      sizes.push(items.length);
      shown.push(...items.map((s) => s.name));
      // A page with fewer than 7 items is the sign that the list has run out. Here the fourth page
      // brings 6, so the loop stops there; the limit of 6 pages only keeps a failing run from
      // going on.
      if (items.length < 7) break;
    }
    // The sizes add up to 36 subjects for this request with the one book title left out. Catalogue
    // changes that alter how many subjects the request reaches will change these numbers.
    assert.deepEqual(sizes, [10, 10, 10, 6]);
    assert.equal(new Set(shown).size, shown.length);
    assert.ok(!shown.includes('Python for Beginners'));
  });

  test('a category filter keeps only its subjects; young learners get easier ones first', () => {
    const filtered = suggestSubjects({ ...base, language: 'pt', filterCategory: 'IA', filterCategoryGroup: 'Tecnologia e Programação' });
    // The upper bound shows that a filtered page stays short instead of being topped up with other
    // subjects. The lower bound matters because the check on every item below would pass on an
    // empty page.
    assert.ok(filtered.length > 0 && filtered.length < 7);
    assert.ok(filtered.every((s) => s.sub_category === 'IA' && s.main_category === 'Tecnologia e Programação'));
    const young = suggestSubjects({ ...base, age: '6-12', interests: ['math'] });
    // Only the first five are checked, so harder subjects may still follow further down the page.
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
    // The outer spaces and lower case are deliberate: the names must contain the query trimmed and
    // with each word capitalised. The query itself stays in English although Spanish is asked for.
    const found = searchSubjects({ query: '  medieval castles ', language: 'es', page: 1, renderedNames: [] });
    assert.equal(found.length, 3);
    assert.ok(found.every((s) => s.name.includes('Medieval Castles')));
  });

  test('further pages leave out what was shown', () => {
    const first = searchSubjects({ query: 'basics fundamentals', language: 'en', page: 1, renderedNames: [] });
    const second = searchSubjects({ query: 'basics fundamentals', language: 'en', page: 2, renderedNames: first.map((s) => s.name) });
    assert.equal(first.length, 10);
    // Without this check an empty second page would satisfy the comparison below.
    assert.ok(second.length > 0);
    assert.ok(second.every((s) => !first.some((f) => f.name === s.name)));
  });

  // The cases fix that case does not matter, that Portuguese and Spanish words are covered, and
  // that a blocked word counts only as a word of its own: "BOMB" is refused while "bombastic"
  // passes.
  const safety: [string, boolean][] = [
    ['atom', true], ['God', true], ['Counter Strike', true], ['how to make a BOMB', false],
    ['explosivos caseiros', false], ['Pornografía', false], ['bombastic poetry', true],
  ];
  for (const [query, safe] of safety) test(`"${query}" is ${safe ? 'safe' : 'unsafe'}`, () => assert.equal(isQuerySafe(query), safe));
});

describe('book topics', () => {
  test('8 to 12 topics, the same for the same subject, in the asked language', () => {
    // Collects the distinct topic counts over 40 subjects. A generator that always gave 8 topics
    // would pass the range check but leave one value here, failing the size check after the loop.
    const counts = new Set<number>();
    for (let i = 0; i < 40; i++) {
      const topics = generateTopics(`Subject ${i}`, 'Some description', 'en');
      counts.add(topics.length);
      assert.ok(topics.length >= 8 && topics.length <= 12);
      assert.equal(new Set(topics.map((t) => t.name)).size, topics.length);
    }
    assert.ok(counts.size > 1);
    assert.deepEqual(generateTopics('Python for Beginners', 'd', 'pt'), generateTopics('Python for Beginners', 'd', 'pt'));
    // The first topic is an introduction in the asked language and the last one gives next steps,
    // with the book title inserted untranslated in both.
    assert.match(generateTopics('Python for Beginners', 'd', 'pt')[0].name, /^Introdução a Python for Beginners$/);
    assert.match(generateTopics('Python', 'd', 'es').at(-1)!.name, /^Próximos Pasos con Python$/);
  });
});

describe('topic markdown', () => {
  // The double quotes in the topic name are there on purpose: the heading must keep them as they
  // are, while the diagram must not contain them.
  const python = { bookTitle: 'Python for Beginners', topicName: 'Variables "and" types', topicDescription: 'What variables are.', category1: 'Tech & Programming', category2: 'Python' };
  for (const language of LANGS) {
    test(`a long text holds headings, lists, a table, inline code, a code block and a diagram (${language})`, () => {
      const md = generateTopicMarkdown({ ...python, language, length: 'long' });
      assert.match(md, /^# Variables "and" types$/m);
      assert.match(md, /^## /m);
      assert.match(md, /^### /m);
      assert.match(md, /^- /m);
      assert.match(md, /^1\. /m);
      assert.match(md, /^\| .+ \| .+ \|$/m);
      assert.match(md, /^\| --- \| --- \|$/m);
      // The characters required around the single backticks keep the three-backtick fences from
      // counting as inline code.
      assert.match(md, /[^`]`[^`\n]+`[^`]/);
      assert.match(md, /^```python\n[\s\S]+?\n```$/m);
      assert.match(md, /^```mermaid\ngraph TD\n[\s\S]+?\n```$/m);
      // The assertion is sound because the stricter match just above has already proved that a
      // mermaid block exists. The lazy group ends at the first closing fence, so only the diagram
      // body is captured.
      const diagram = /```mermaid\n([\s\S]+?)\n```/.exec(md)![1];
      assert.ok(!diagram.includes('"and"'), 'quotes in the topic name must not break diagram labels');
      assert.equal(md, generateTopicMarkdown({ ...python, language, length: 'long' }));
    });
  }

  // Every catalogue subject in every language, with the first topics of its book.
  const PROGRAMMING_LABELS = ['ai', 'java', 'coding', 'react', 'mobile', 'web', 'js', 'python', 'html', 'css', 'cloud', 'github', 'backend'];
  // Title and both categories are taken in the same language, as a real book would have them.
  // Whether code is expected depends on the label alone, not on the group or the title.
  const books = CATALOGUE.flatMap((s) =>
    LANGS.map((language) => ({
      language,
      title: s.names[language],
      category1: CATEGORY_GROUPS[s.group][language],
      category2: CATEGORY_LABELS[s.label][language],
      programming: PROGRAMMING_LABELS.includes(s.label),
    })),
  );
  // Builds the texts anew on every call. With at least 250 subjects, three languages and three
  // topics each, that is 2250 texts or more per length, so taking further topics makes the suite
  // noticeably slower.
  const texts = (length: TopicLength) =>
    books.flatMap((b) =>
      generateTopics(b.title, 'd', b.language).slice(0, 3).map((topic) => ({
        book: b,
        md: generateTopicMarkdown({ bookTitle: b.title, topicName: topic.name, topicDescription: topic.description, language: b.language, length, category1: b.category1, category2: b.category2 }),
      })),
    );
  // The pattern matches opening and closing fences alike, so only the even positions are kept. A
  // Python block followed by a diagram matches as python, empty, mermaid, empty, and gives python
  // and mermaid. This holds only while fences come in pairs and are not nested.
  const fences = (md: string) => [...md.matchAll(/^```(\w*)$/gm)].map((m) => m[1]).filter((_, i) => i % 2 === 0);

  for (const [length, minutes] of [['short', '2 to 5'], ['balanced', '5 to 10'], ['long', '10 to 15']] as const) {
    test(`a ${length} text keeps within its characters and its table promises ${minutes} minutes`, () => {
      const { min, max } = TOPIC_LENGTH_RANGES[length];
      for (const { book, md } of texts(length)) {
        assert.ok(md.length >= min && md.length <= max, `${length} ${book.title} (${book.language}): ${md.length} characters`);
        // The row label and the wording of the minutes are English, so other languages are passed
        // over, as are texts whose table has no such row.
        if (book.language === 'en' && md.includes('| Time needed |')) assert.match(md, new RegExp(`\\| Time needed \\| About ${minutes} minutes`));
      }
    });
  }

  test('the stored length texts of the questionnaire pick their ranges', () => {
    assert.equal(topicLengthFromPreference('Short (200-600 characters) - Ideal for: Quick learning (2-5 min)'), 'short');
    assert.equal(topicLengthFromPreference('Balanced (600-1500 characters) - Ideal for: Regular study sessions (5-10 min)'), 'balanced');
    assert.equal(topicLengthFromPreference('Long (1500+ characters) - Ideal for: Deep learning and comprehensive understanding (10-15+ min)'), 'long');
    // With no stored preference the middle length applies.
    assert.equal(topicLengthFromPreference(null), 'balanced');
  });

  test('a long title still gives a text within the short range', () => {
    // The title has 86 characters, and with "Introduction to " in front the topic name reaches
    // 102, over a sixth of the 600 allowed. The generator must therefore leave room for long names
    // and not count on a fixed amount of surrounding text.
    const title = 'A Very Long Book Title About the Many Small Details of Everyday Household Organisation';
    for (const language of LANGS) {
      const md = generateTopicMarkdown({ bookTitle: title, topicName: `Introduction to ${title}`, topicDescription: 'What it is about.', language, length: 'short' });
      assert.ok(md.length >= 200 && md.length <= 600, `${language}: ${md.length}`);
    }
  });

  test('code only in programming books, and there in every long text', () => {
    for (const { book, md } of texts('long')) {
      const code = fences(md).filter((f) => f !== 'mermaid');
      // Exactly one code block is required, so a second one fails as much as none. Diagrams were
      // filtered out before, since they may appear in either sort of book.
      if (book.programming) assert.equal(code.length, 1, `${book.title} has no code example`);
      else assert.deepEqual(code, [], `${book.title} (${book.language}) holds code`);
    }
  });

  // The rows fix that neither a category nor a word in the title settles the matter by itself. A
  // personal data book in the programming group gets no code, nor does one on writing for the web,
  // while "Python for Kids" gets it under an unrelated category. "JavaScript basics" must give
  // javascript, not java, even with no categories.
  const kinds: [string, string | null, string | null, string | null, boolean][] = [
    // title, main category, sub category, code language, diagram
    ['The Cell', 'Academic', 'Biology', null, true],
    ['A Célula', 'Acadêmico', 'Biologia', null, true],
    ['Photosynthesis', 'science', null, null, true],
    ['Introduction to Algebra', 'Mathematics Specialized', 'Algebra', null, true],
    ['Roman History', 'Academic', 'History', null, false],
    ['Protecting Your Personal Data', 'Tech & Programming', 'Security', null, false],
    ['Writing for the Web', 'Languages & Communication', 'Writing Content', null, false],
    ['Python for Beginners', 'Tech & Programming', 'Python', 'python', true],
    ['Python for Kids', 'Educational Support', 'Focus', 'python', true],
    ['Java for Beginners', 'Tech & Programming', 'Java', 'java', true],
    ['JavaScript basics', null, null, 'javascript', true],
    ['HTML from Scratch', 'Tech & Programming', 'HTML', 'html', true],
    ['Flexbox and Grid Layouts', 'Tech & Programming', 'CSS', 'css', true],
  ];
  for (const [title, category1, category2, code, diagram] of kinds) {
    test(`${title} (${category1} / ${category2}): ${code ?? 'no'} code, ${diagram ? 'a' : 'no'} diagram`, () => {
      for (const length of ['balanced', 'long'] as const) {
        const md = generateTopicMarkdown({ bookTitle: title, topicName: 'First steps', topicDescription: 'Where to begin.', language: 'en', length, category1, category2 });
        // The exact list also fixes the order, with the code block before the diagram, and rules
        // out any further block.
        assert.deepEqual(fences(md), [...(code ? [code] : []), ...(diagram ? ['mermaid'] : [])], length);
        // Fenced blocks are removed first, because the backticks of a diagram's fence would
        // otherwise fail the check.
        if (!code) assert.doesNotMatch(md.replace(/^```\w*\n[\s\S]*?\n```$/gm, ''), /`/, 'no inline code either');
      }
    });
  }
});

describe('chat answers', () => {
  // Both tests share this English text, generated without a length or categories.
  const content = generateTopicMarkdown({ bookTitle: 'Python', topicName: 'Loops', topicDescription: 'Repeating work.', language: 'en' });
  test('quote the topic where it answers the question', () => {
    const answer = generateChatAnswer({ question: 'Why should I practise every day?', topicName: 'Loops', topicContent: content, userName: 'Ana', language: 'en', accessibility: [] });
    assert.match(answer, /\*\*Ana\*\*/);
    // Either wording is accepted, as the quoted sentence may come from different places in the
    // text.
    assert.match(answer, /Practise a little every day|practise it regularly/);
  });
  test('say so when the topic does not cover it, in the asked language', () => {
    // The empty user name must come out as "User" in the greeting, and the question must be
    // repeated word for word. The answer follows the asked language although the topic text is
    // English.
    const answer = generateChatAnswer({ question: 'Quem ganhou a copa de 1970?', topicName: 'Loops', topicContent: content, userName: '', language: 'pt', accessibility: ['cognitive'] });
    assert.match(answer, /não responde "Quem ganhou a copa de 1970\?"/);
    assert.match(answer, /\*\*User\*\*/);
  });
});

describe('covers', () => {
  test('are valid PNG pictures, the same for the same book', () => {
    const png = generateCover('Python for Beginners', 'd');
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The width sits at byte 16, after the 8-byte signature and the 4-byte length and 4-byte type
    // of the first chunk. The height follows 4 bytes later, both big-endian.
    assert.equal(png.readUInt32BE(16), COVER_WIDTH);
    assert.equal(png.readUInt32BE(20), COVER_HEIGHT);
    const idatStart = png.indexOf('IDAT') + 4;
    // A PNG chunk is laid out as length, type, data, so the length lies 8 bytes before the data:
    // with the type at byte 37, the data starts at 41 and the length at 33. Only this one chunk is
    // read, so the picture data must not be split over several.
    const idatLength = png.readUInt32BE(idatStart - 8);
    const raw = inflateSync(png.subarray(idatStart, idatStart + idatLength));
    // Each row is one filter byte followed by three bytes per pixel, so this size holds only for
    // 8-bit RGB without alpha or interlacing.
    assert.equal(raw.length, (COVER_WIDTH * 3 + 1) * COVER_HEIGHT);
    assert.ok(generateCover('Python for Beginners', 'd').equals(png));
    // The description is the same in both calls, so the title alone must be enough to change the
    // picture.
    assert.ok(!generateCover('Another book', 'd').equals(png));
  });
});
