/*
 * Flattens the English, Portuguese and Spanish tables into dotted leaf keys and holds them to one
 * another: the same keys, the same placeholders, fixed counts and a few exact texts. The flattened
 * maps are built once while the module loads, and the tests read them without changing them. The
 * second half reads the app's source as plain text, picks out the literal keys it names and looks
 * them up in the English table. English is the yardstick for both halves, so a change there
 * usually needs a change in the other tables or in the counts below.
 */
import * as fs from 'fs';
import * as path from 'path';
import en from './en';
import es from './es';
import pt from './pt';

type Table = Record<string, unknown>;
const TABLES: Record<string, Table> = { en, pt, es };

// Leaf key -> text (or list of texts).
function flatten(table: Table, prefix = ''): Map<string, string | string[]> {
  const leaves = new Map<string, string | string[]>();
  for (const [name, value] of Object.entries(table)) {
    // The prefix is empty at the top level, so a family name gets no leading dot: { common: { ok:
    // 'OK' } } gives 'common.ok'.
    const key = prefix ? `${prefix}.${name}` : name;
    // A list is kept whole as one leaf. Recursing into it would give each line a key of its own,
    // such as 'common.aiProcessing.0', and upset the counts and the list test.
    if (typeof value === 'string' || Array.isArray(value)) leaves.set(key, value as string | string[]);
    else for (const [k, v] of flatten(value as Table, key)) leaves.set(k, v);
  }
  return leaves;
}

const LEAVES = Object.fromEntries(Object.entries(TABLES).map(([lang, table]) => [lang, flatten(table)]));
const EN = LEAVES.en;

// Every group and leaf path of the English table.
const EN_PATHS = new Set<string>();
// Each leaf adds every prefix of its path: 'home.categories.labels.physics' adds 'home',
// 'home.categories', 'home.categories.labels' and itself.
for (const key of EN.keys()) {
  const parts = key.split('.');
  for (let i = 1; i <= parts.length; i++) EN_PATHS.add(parts.slice(0, i).join('.'));
}

/**
 * Names are deduplicated and sorted, so languages may use them in another order or repeat them:
 * '{{total}}, {{count}}, {{total}}' gives ['count', 'total']. A list is joined into one text
 * first. Braces with spaces inside, as in '{{ name }}', do not match.
 */
const placeholders = (text: string | string[]) =>
  [...new Set([...[text].flat().join('\n').matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]))].sort();

describe('key sets', () => {
  test('Spanish holds exactly the English keys; Portuguese lacks only one description', () => {
    const enKeys = [...EN.keys()].sort();
    expect([...LEAVES.es.keys()].sort()).toEqual(enKeys);
    // The difference is checked in both directions: this line pins the keys Portuguese lacks, the
    // next one allows it no extra keys. Adding the missing description to Portuguese also fails
    // here until the expected list is emptied.
    expect(enKeys.filter((key) => !LEAVES.pt.has(key))).toEqual(['achievement.descriptions.quiz_perfectionist']);
    expect([...LEAVES.pt.keys()].filter((key) => !EN.has(key))).toEqual([]);
  });

  test('26 families: the 25 of the screens and the one error text', () => {
    for (const table of Object.values(TABLES)) {
      expect(Object.keys(table)).toHaveLength(26);
      expect(Object.keys(table)).toContain('errors');
    }
    // Counts leaves, with the one list as a single leaf. Adding or removing an English text means
    // changing this number too.
    expect(EN.size).toBe(1075);
  });

  test('the one list is common.aiProcessing, 18 lines in every language', () => {
    for (const leaves of Object.values(LEAVES)) {
      const lists = [...leaves].filter(([, value]) => Array.isArray(value));
      expect(lists.map(([key]) => key)).toEqual(['common.aiProcessing']);
      const lines = lists[0][1] as string[];
      expect(lines).toHaveLength(18);
      for (const line of lines) expect(line).toMatch(/\S\.\.\.$/);
    }
  });

  test('every text is non-empty plain text: no markup, no nested keys', () => {
    // Offenders are collected and compared with an empty list at the end, so one failing run names
    // all of them instead of stopping at the first.
    const offenders: string[] = [];
    for (const [lang, leaves] of Object.entries(LEAVES)) {
      for (const [key, value] of leaves) {
        for (const text of [value].flat()) {
          // '$t(' is how i18next nests one key inside another text. The tag pattern needs a letter
          // straight after '<' or '</', so a plain 'a < b' passes.
          if (text.trim() === '' || /\$t\(|<\/?[a-z]/i.test(text)) offenders.push(`${lang} ${key}`);
        }
      }
    }
    expect(offenders).toEqual([]);
  });
});

describe('placeholders', () => {
  test('each key has the same placeholders in all three languages', () => {
    const mismatches: string[] = [];
    for (const [key, text] of EN) {
      for (const lang of ['pt', 'es']) {
        const other = LEAVES[lang].get(key);
        // A key the other language lacks is skipped, since the key-set test already covers it.
        // Joining with commas is unambiguous because placeholder names hold only word characters.
        if (other !== undefined && placeholders(other).join() !== placeholders(text).join()) {
          mismatches.push(`${lang} ${key}: ${placeholders(other)} vs ${placeholders(text)}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  test('placeholders stand exactly where the screens fill them', () => {
    // The names in each list must be in alphabetical order, because placeholders() sorts them and
    // array order counts in toEqual. The order of the keys themselves does not matter.
    const expected: Record<string, string[]> = {
      'home.greeting': ['name'],
      'configure.topicsSelected': ['count'],
      'time.minutes_ago': ['count'],
      'time.hours_ago': ['count'],
      'time.days_ago': ['count'],
      'time.weeks_ago': ['count'],
      'time.months_ago': ['count'],
      'time.years_ago': ['count'],
      'account.login_milestone.description': ['count'],
      'milestone.account.login_milestone.description': ['count'],
      'onboarding.step': ['current', 'total'],
      'games.memory.matchPairs': ['matched', 'moves', 'total'],
      'games.memory.movesXp': ['moves'],
      'home.streak.modal.forDays': ['days', 'reward'],
      'home.streak.congrats.exp_earned': ['amount'],
      'time.incorrect_time_message_extended': ['minutes'],
      'common.aiChatWelcome': ['topicName'],
      'milestone.topic.completed.description': ['topicName'],
      'milestone.book.started.description': ['bookTitle'],
      'milestone.book.completed.description': ['bookTitle'],
      'milestone.quiz.completed.description': ['quizName', 'score'],
      'milestone.level.up.description': ['level'],
      'milestone.badge.earned.description': ['badgeName'],
      'common.bookCover': ['title'],
      'onboarding.profile_picture.option': ['number'],
      'bugBounty.imageLimit': ['count'],
      'bugBounty.imageLimitReached': ['count'],
      'bugBounty.imagesNotUploaded': ['count', 'total'],
      'bugBounty.picture': ['number'],
      'bugBounty.removePicture': ['number'],
      'bugBounty.votes': ['count'],
      'games.memory.cardHidden': ['number'],
      'games.memory.cardShown': ['number', 'picture'],
      'games.memory.cardMatched': ['number', 'picture'],
    };
    // Keeps just the English texts that have a placeholder, so the comparison is exact both ways:
    // a new placeholder not listed above fails, and so does a listed one that is gone from the
    // text.
    const actual = Object.fromEntries([...EN].filter(([, text]) => placeholders(text).length > 0).map(([key, text]) => [key, placeholders(text)]));
    expect(actual).toEqual(expected);
  });
});

describe('texts that leave the app or are compared', () => {
  test.each([
    ['en', 'Hi! I can help answer questions about {{topicName}}. What would you like to know?', 'Sorry, I had trouble getting an answer. Please try again.', 'Thinking...'],
    ['pt', 'Olá! Posso ajudar a responder perguntas sobre {{topicName}}. O que você gostaria de saber?', 'Desculpe, tive problemas para obter uma resposta. Por favor, tente novamente.', 'Pensando...'],
    ['es', '¡Hola! Puedo ayudarte a responder preguntas sobre {{topicName}}. ¿Qué te gustaría saber?', 'Lo siento, tuve problemas para obtener una respuesta. Por favor, inténtalo de nuevo.', 'Pensando...'],
  ])('%s chat texts', (lang, welcome, failure, thinking) => {
    const table = TABLES[lang] as typeof en;
    expect(table.common.aiChatWelcome).toBe(welcome);
    expect(table.common.errorGettingResponse).toBe(failure);
    expect(table.common.aiThinking).toBe(thinking);
  });

  test('each language has its own support address', () => {
    const addresses = Object.values(TABLES).map((table) => (table as typeof en).help.emailSupport);
    for (const address of addresses) expect(address).toMatch(/^[^\s@]+@[^\s@]+\.[a-z]+$/);
    // A set drops duplicates, so a size of 3 proves that no two languages share an address.
    expect(new Set(addresses).size).toBe(3);
  });

  test('physical and physics send the same Portuguese and Spanish label, but not in English', () => {
    const labels = (lang: string) => (TABLES[lang] as typeof en).home.categories.labels;
    expect([labels('en').physical, labels('en').physics]).toEqual(['Physical', 'Physics']);
    // Because the two labels coincide in Portuguese and Spanish, the label alone cannot tell these
    // two categories apart in those languages.
    expect(labels('pt').physical).toBe(labels('pt').physics);
    expect(labels('es').physical).toBe(labels('es').physics);
  });
});

describe('milestone texts', () => {
  test.each(Object.keys(TABLES))('%s: every achievement has its milestone, opening with its title', (lang) => {
    const table = TABLES[lang] as typeof en;
    const events = table.milestone.achievement as Record<string, { title: string; description: string }>;
    const slugs = Object.keys(table.achievement.titles);
    expect(slugs).toHaveLength(54);
    // The two extra names are events without an achievement title of their own, so each language
    // has 54 + 2 = 56 achievement events.
    expect(Object.keys(events).sort()).toEqual([...slugs, 'fastLearner', 'bookworm'].sort());
    const titles = new Set(Object.values(events).map((event) => event.title));
    // All the events share one title, so the description has to carry the achievement's own name.
    // That is why the loop below requires it to open with the title and ' - '.
    expect(titles.size).toBe(1);
    for (const slug of slugs) {
      const title = (table.achievement.titles as Record<string, string>)[slug];
      expect(events[slug].description.startsWith(`${title} - `)).toBe(true);
    }
  });

  test.each(Object.keys(TABLES))('%s: account events read the same under both families', (lang) => {
    const table = TABLES[lang] as typeof en;
    // The named keys are taken out so that the rest holds just the events. A new account text that
    // is not an event must be named here as well, or the count of 8 and the comparison fail.
    const { myAccount, logout, logoutConfirmTitle, logoutConfirmMessage, logoutFailed, settings, ...events } = table.account;
    expect(Object.keys(events)).toHaveLength(8);
    expect(table.milestone.account).toEqual(events);
  });
});

// ---- keys named by the app's source ----

const ROOT = path.resolve(__dirname, '..');
/**
 * Folder names relative to ROOT, which is the parent of this test's folder. Source kept elsewhere
 * is not scanned.
 */
const SOURCE_FOLDERS = ['routes', 'foundation', 'components', 'localisation'];

// Keys that no table holds on purpose: the call's default shows in every language.
const KEYS_SHOWN_BY_DEFAULT = new Set(['common.refreshing']);

/**
 * The kind decides how strictly unknownKeys judges the key, and where is the 'file:line' shown in
 * a failure.
 */
interface FoundKey {
  key: string;
  where: string;
  kind: 'call' | 'literal';
}

// `t('a.b')`, `i18n.t("a.b", ...)`, t(`a.b`): the first argument is a plain literal.
const CALL = /(?<![\w$])t\(\s*(?:(['"])((?:(?!\1)[^\\\n])*)\1|`([^`$\\]*)`)\s*[,)]/g;
// A quoted dotted path anywhere, such as a key kept in catalogue data.
const LITERAL = /(['"`])([A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z0-9_]+)+)\1/g;

function scanSource(source: string, file = 'source'): FoundKey[] {
  // The line is one more than the number of newlines before the match. For a call spread over
  // several lines it is the line of the 't(' itself.
  const where = (index: number) => `${file}:${source.slice(0, index).split('\n').length}`;
  // Group 2 holds a key in single or double quotes, group 3 one in backticks; just one of them is
  // set per match.
  const calls = [...source.matchAll(CALL)].map((m) => ({ key: m[2] ?? m[3], where: where(m.index), kind: 'call' as const }));
  // Keys already taken as call arguments are blanked out before the literal scan.
  const rest = source.replace(CALL, (call) => call.replace(/[^\n]/g, ' '));
  // Blanking kept the length and the newlines, so an index into rest still gives the right line of
  // the source.
  const literals = [...rest.matchAll(LITERAL)].map((m) => ({ key: m[2], where: where(m.index), kind: 'literal' as const }));
  return [...calls, ...literals];
}

function listSourceFiles(): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        // Skipped by name at whatever depth they occur, not just at the top of a source folder.
        if (!['node_modules', '__tests__', '__mocks__'].includes(entry.name)) walk(full);
      } else if (/\.[jt]sx?$/.test(entry.name) && !/\.(test|spec)\.[jt]sx?$|\.d\.ts$/.test(entry.name)) {
        files.push(full);
      }
    }
  };
  for (const folder of SOURCE_FOLDERS) {
    if (fs.existsSync(path.join(ROOT, folder))) walk(path.join(ROOT, folder));
  }
  return files;
}

/**
 * Keeps file names from passing for keys: 'help.png' starts with the family 'help' and would
 * otherwise be reported.
 */
const FILE_NAME = /\.(png|jpe?g|gif|svg|webp|json|[jt]sx?|wav|mp3|ttf|otf|html?|md)$/i;

// A lookup call must name a text; a key-shaped literal that starts with a family must name a
// path of the table (groups serve as prefixes of keys built at run time).
function unknownKeys(found: FoundKey[]): string[] {
  return found
    .filter(({ key, kind }) => {
      // A call has to name a leaf. Naming a group, as in t('progress.tier'), is reported, although
      // the same path as a plain literal is accepted.
      if (kind === 'call') return !EN.has(key) && !KEYS_SHOWN_BY_DEFAULT.has(key);
      return key.split('.')[0] in en && !EN_PATHS.has(key) && !FILE_NAME.test(key);
    })
    .map(({ key, where }) => `${where} ${key}`);
}

describe('key scanner', () => {
  // The last cases must find nothing. A key built at run time is not a plain literal up to the
  // comma or bracket, and split, wait and format end in 't(' but have a letter before it.
  test.each([
    [`t('common.ok')`, ['common.ok']],
    [`t("common.ok", 'OK')`, ['common.ok']],
    ['t(`common.ok`)', ['common.ok']],
    [`i18n.t('common.ok', { x: 1 })`, ['common.ok']],
    [`{t(\n  'home.greeting',\n  { name },\n)}`, ['home.greeting']],
    ['t(`achievement.titles.${slug}`)', []],
    [`t('progress.tier.' + tier)`, []],
    [`t(key)`, []],
    [`split('a.b'); wait('c.d'); format('e.f')`, []],
  ])('finds the literal keys of %j', (source, keys) => {
    expect(scanSource(source).filter((f) => f.kind === 'call').map((f) => f.key)).toEqual(keys);
  });

  test('reports misspelt keys in calls and in catalogue data, and nothing else', () => {
    const source = [
      `t('common.okk')`,
      `t('common.refreshing', 'Refreshing...')`,
      `t('common.aiProcessing', { returnObjects: true })`,
      `const SOUNDS = [{ title: 'soundItems.deepFokus' }, { title: 'soundItems.deepFocus' }];`,
      `const prefix = 'home.categories.labels.';`,
      `import './help.png'; const group = 'progress.tier';`,
    ].join('\n');
    // Of the six lines two keys remain. 'home.categories.labels.' ends in a dot and './help.png'
    // starts with one, so neither is key-shaped, and 'progress.tier' is a group.
    expect(unknownKeys(scanSource(source))).toEqual(['source:1 common.okk', 'source:4 soundItems.deepFokus']);
  });

  test('every key the app names exists in the English table', () => {
    const files = listSourceFiles();
    // Without this an empty file list would let the test pass having checked nothing.
    expect(files.length).toBeGreaterThan(0);
    const found = files.flatMap((file) => scanSource(fs.readFileSync(file, 'utf8'), path.relative(ROOT, file)));
    expect(unknownKeys(found)).toEqual([]);
  });
});
