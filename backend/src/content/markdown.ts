// The markdown text of a topic, made up from the topic and its book: as long as the learner's
// preferred length allows, with code only in programming books and a diagram where one fits.

import { fill, pick, seededRandom, type Lang } from './text.js';
import { codeExample, plain } from './codeExamples.js';
import { codeLanguage, diagramKind, subjectKind, type DiagramKind } from './subjectKind.js';
import { TOPIC_TEXTS, type TopicLength, type TopicTexts } from './topicTexts.js';

export type { TopicLength } from './topicTexts.js';

export interface TopicContentInput {
  bookTitle: string;
  topicName: string;
  topicDescription: string;
  language: Lang;
  length?: TopicLength;
  /** The book's main and sub category texts. */
  category1?: string | null;
  category2?: string | null;
}

/**
 * Characters of the whole text per preferred length, as the questionnaire describes them
 * ("Short (200-600 characters)", "Balanced (600-1500 characters)", "Long (1500+ characters)").
 */
export const TOPIC_LENGTH_RANGES: Record<TopicLength, { min: number; max: number }> = {
  short: { min: 200, max: 600 },
  balanced: { min: 600, max: 1500 },
  long: { min: 1500, max: 4000 },
};

const IDEA_COUNTS: Record<TopicLength, number> = { short: 3, balanced: 4, long: 6 };

type Part = 'intro' | 'ideas' | 'closer' | 'table' | 'code' | 'diagram' | 'steps' | 'tip' | 'deeper' | 'summary';

/** The parts in the order they are added while the text stays within its length; the text keeps document order. */
const PRIORITY: Record<TopicLength, readonly Part[]> = {
  short: ['intro', 'summary', 'diagram', 'ideas'],
  balanced: ['intro', 'summary', 'diagram', 'code', 'ideas', 'closer', 'table', 'tip'],
  long: ['intro', 'summary', 'diagram', 'code', 'ideas', 'closer', 'table', 'steps', 'tip', 'deeper'],
};
const DOCUMENT_ORDER: readonly Part[] = ['intro', 'ideas', 'closer', 'table', 'code', 'diagram', 'steps', 'tip', 'deeper', 'summary'];

/** Text safe inside a markdown table cell. */
function cell(text: string): string {
  return text.replace(/\|/g, '/').replace(/\n/g, ' ');
}

function diagram(kind: DiagramKind, t: TopicTexts, topic: string): string {
  const steps = kind === 'plan' ? t.codeSteps : t.diagramSteps[kind];
  const nodes = steps.map((s, i) => `  S${i}["${plain(s)}"]`);
  const links = steps.slice(1).map((_, i) => `  S${i} --> S${i + 1}`);
  // The science cycle starts again from a new question; a wrong answer goes back to the plan.
  const back = kind === 'science' ? ['  S4 -.-> S1'] : kind === 'mathematics' ? ['  S3 -.-> S1'] : [];
  return ['```mermaid', 'graph TD', `  T["${plain(topic) || 'Topic'}"] --> S0`, ...nodes, ...links, ...back, '```'].join('\n');
}

export function topicLengthFromPreference(preference: string | null | undefined): TopicLength {
  const p = (preference ?? '').toLowerCase();
  if (p.startsWith('short')) return 'short';
  if (p.startsWith('long')) return 'long';
  return 'balanced';
}

export function generateTopicMarkdown(input: TopicContentInput): string {
  const t = TOPIC_TEXTS[input.language];
  const topic = input.topicName.trim() || input.bookTitle.trim();
  const length = input.length ?? 'balanced';
  const { max } = TOPIC_LENGTH_RANGES[length];
  const subject = { bookTitle: input.bookTitle, topicName: topic, category1: input.category1, category2: input.category2 };
  const kind = subjectKind(subject);
  const example =
    kind === 'programming' ? codeExample(codeLanguage(subject), t.codeComment, plain(topic), t.codeSteps.map(plain)) : null;
  const drawn = diagramKind(kind);
  const description = input.topicDescription.trim();
  const values = {
    topic,
    book: input.bookTitle.trim(),
    // A sentence of its own before the next one.
    description: description && !/[.!?:;…]$/.test(description) ? `${description}.` : description,
    fn: example?.name ?? '',
  };
  const rand = seededRandom(`content|${input.bookTitle}|${topic}|${input.language}`);
  const ideas = [...t.ideas].sort(() => rand() - 0.5);
  const tip = pick(t.tips, rand);

  const chosen = new Set<Part>();
  let ideaCount = 0;
  const blocks = (part: Part): string[] => {
    switch (part) {
      case 'intro':
        return [`# ${topic}`, fill(t.intro, values).replace(/\s+/g, ' ').trim()];
      case 'ideas':
        return [`## ${t.keyIdeas}`, ideas.slice(0, ideaCount).map((i) => `- ${fill(i, values)}`).join('\n')];
      case 'closer':
        return [`## ${t.closerLook}`, fill(example ? t.closerCode : t.closerBody, values)];
      case 'table':
        return [
          `### ${t.tableTitle}`,
          [
            `| ${t.tableHead[0]} | ${t.tableHead[1]} |`,
            '| --- | --- |',
            ...[...t.tableRows, [t.timeLabel, t.times[length]] as const].map(([a, b]) => `| ${cell(a)} | ${cell(fill(b, values))} |`),
          ].join('\n'),
        ];
      case 'code':
        return example ? [`## ${t.example}`, t.exampleIntro, example.block] : [];
      case 'diagram':
        return drawn ? [`## ${t.diagram}`, t.diagramIntros[drawn], diagram(drawn, t, topic)] : [];
      case 'steps': {
        const present = { table: chosen.has('table'), code: chosen.has('code'), diagram: chosen.has('diagram') };
        const items = t.stepItems.filter((s) => !s.needs || present[s.needs]);
        return [`## ${t.steps}`, items.map((s, i) => `${i + 1}. ${s.text}`).join('\n')];
      }
      case 'tip':
        return [`> ${tip}`];
      case 'deeper':
        return [`## ${t.deeper}`, fill(t.deeperBody, values)];
      case 'summary':
        return [`## ${t.summary}`, fill(t.summaryBody, values)];
    }
  };
  const render = () => DOCUMENT_ORDER.filter((p) => chosen.has(p)).flatMap(blocks).join('\n\n') + '\n';

  // Each part joins while the whole text stays within the length; the key ideas shrink to fit.
  for (const part of PRIORITY[length]) {
    if (part === 'intro' || part === 'summary') {
      chosen.add(part);
      continue;
    }
    if (blocks(part).length === 0) continue;
    chosen.add(part);
    if (part === 'ideas') {
      for (ideaCount = IDEA_COUNTS[length]; ideaCount > 1 && render().length > max; ideaCount--);
    }
    if (render().length > max) chosen.delete(part);
  }
  return render();
}
