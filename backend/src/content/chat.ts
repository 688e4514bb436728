// Answers of the topic chat, made up from the question and the topic's own text.

import { fill, seededRandom, pick, words, type Lang } from './text.js';

export interface ChatAnswerInput {
  question: string;
  topicName: string;
  topicContent: string;
  userName: string;
  language: Lang;
  /** Accessibility needs of the learner; "cognitive" asks for a shorter answer. */
  accessibility: string[];
}

/**
 * Placeholders in braces are filled by generateChatAnswer: {name} and {topic} in the openings,
 * {question} only in notFound, {section} only in next. The first entry of general has to stand on
 * its own, because a brief answer shows that one alone.
 */
const TEXTS: Record<
  Lang,
  { found: readonly string[]; notFound: readonly string[]; inShort: string; general: readonly string[]; next: string }
> = {
  en: {
    found: ['Good question, **{name}**! Here is what *{topic}* says about it:', 'Great that you asked, **{name}**. The topic has this to say:'],
    notFound: [
      'Good question, **{name}**! *{topic}* does not answer "{question}" directly, but here is a way to think about it:',
    ],
    inShort: '**In short:**',
    general: [
      'Split the question into smaller parts and look for each one in the key ideas of the topic.',
      'Try to connect it with an example you already know from everyday life.',
      'Write down what you expect the answer to be, then check it against the summary.',
    ],
    next: 'Want to go further? Ask me about *{section}*.',
  },
  pt: {
    found: ['Boa pergunta, **{name}**! Veja o que *{topic}* diz sobre isso:', 'Que bom que você perguntou, **{name}**. O tópico diz o seguinte:'],
    notFound: [
      'Boa pergunta, **{name}**! *{topic}* não responde "{question}" diretamente, mas veja uma forma de pensar nisso:',
    ],
    inShort: '**Em resumo:**',
    general: [
      'Divida a pergunta em partes menores e procure cada uma nas ideias principais do tópico.',
      'Tente ligá-la a um exemplo que você já conhece do dia a dia.',
      'Escreva o que você espera como resposta e depois compare com o resumo.',
    ],
    next: 'Quer ir além? Pergunte sobre *{section}*.',
  },
  es: {
    found: ['¡Buena pregunta, **{name}**! Esto es lo que dice *{topic}* al respecto:', 'Qué bien que lo preguntes, **{name}**. El tema dice lo siguiente:'],
    notFound: [
      '¡Buena pregunta, **{name}**! *{topic}* no responde "{question}" directamente, pero aquí tienes una forma de pensarlo:',
    ],
    inShort: '**En resumen:**',
    general: [
      'Divide la pregunta en partes más pequeñas y busca cada una en las ideas clave del tema.',
      'Intenta relacionarla con un ejemplo que ya conozcas de la vida cotidiana.',
      'Escribe lo que esperas como respuesta y luego compáralo con el resumen.',
    ],
    next: '¿Quieres ir más allá? Pregúntame sobre *{section}*.',
  },
};

const STOP_WORDS = new Set(
  'the a an and or of to in on for is are was what how why who when where which does do it this that with about ' +
    'o os as um uma e ou de do da dos das em no na nos nas para por que como qual quais quem quando onde isso isto com sobre se ' +
    'el la los las un una y de del en para por que como cual cuales quien cuando donde eso esto con sobre es son'
    .split(' '),
);

/** Plain sentences of a markdown text, without code blocks, tables and marks. */
export function sentencesOf(markdown: string): string[] {
  // Code goes first, while the text is still whole, because a fenced block spans several lines and
  // the filter below judges one line at a time.
  const withoutCode = markdown.replace(/```[\s\S]*?```/g, ' ');
  // Lines are joined again before splitting, so a sentence wrapped over two lines comes out whole.
  // The lookbehind keeps the closing mark with its sentence and needs white space after it, so
  // "3.14" is not cut. Pieces of 20 characters or fewer are dropped.
  return withoutCode
    .split('\n')
    .filter((line) => !/^\s*(\||#)/.test(line))
    .map((line) => line.replace(/^\s*([-*>]|\d+\.)\s+/, '').replace(/[*_`]/g, ''))
    .join(' ')
    .split(/(?<=[.!?])\s+/)
    .map((s) => s.trim())
    .filter((s) => s.length > 20);
}

function headingsOf(markdown: string): string[] {
  // Only levels two and three count; a "# Title" line is the topic's own name and would be no use
  // as a section to ask about.
  return [...markdown.matchAll(/^#{2,3}\s+(.+)$/gm)].map((m) => m[1].trim());
}

export function generateChatAnswer(input: ChatAnswerInput): string {
  const t = TEXTS[input.language];
  // Spacing is evened out before the question enters the seed, so extra blanks do not change the
  // wording of the answer.
  const question = input.question.trim().replace(/\s+/g, ' ');
  const name = input.userName.trim() || 'User';
  const topic = input.topicName.trim() || headingsOf(input.topicContent)[0] || '';
  // One generator serves both picks below, the opening first and the section second; another draw
  // in between would change which section is offered. The user's name is not part of the seed.
  const rand = seededRandom(`chat|${topic}|${question}|${input.language}`);
  const brief = input.accessibility.includes('cognitive');

  const keys = words(question).filter((w) => w.length > 2 && !STOP_WORDS.has(w));
  // The first sort finds the best sentences, with ties going to the earlier one; after the cut,
  // the second sort puts the survivors back in reading order. Index i is kept for both.
  const ranked = sentencesOf(input.topicContent)
    .map((s, i) => {
      const sw = new Set(words(s));
      // A key counts once per sentence, as a whole word or as the start of one: "cell" finds
      // "cells", but "cells" does not find "cell".
      return { s, i, score: keys.filter((k) => sw.has(k) || [...sw].some((w) => w.startsWith(k))).length };
    })
    .filter((x) => x.score > 0)
    .sort((a, b) => b.score - a.score || a.i - b.i)
    .slice(0, brief ? 1 : 3)
    .sort((a, b) => a.i - b.i);

  // The notFound text puts the question between double quotes, so its own double quotes become
  // single ones.
  const values = { name, topic, question: question.replace(/"/g, "'") };
  const lines: string[] = [];
  if (ranked.length > 0) {
    lines.push(fill(pick(t.found, rand), values), '', ...ranked.map((x) => `- ${x.s}`));
    lines.push('', `${t.inShort} ${ranked[0].s}`);
  } else {
    // Also reached when the topic has no content or the question leaves no keys, since each score
    // is then 0.
    lines.push(fill(pick(t.notFound, rand), values), '');
    const general = brief ? t.general.slice(0, 1) : t.general;
    lines.push(...general.map((g, i) => `${i + 1}. ${g}`));
  }
  const sections = headingsOf(input.topicContent);
  if (sections.length > 0 && !brief) lines.push('', fill(t.next, { section: pick(sections, rand) }));
  return lines.join('\n');
}
