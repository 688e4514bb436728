// Candidate topics of a new book, made up from its subject.

import { fill, hashText, seededRandom, type Lang } from './text.js';

/**
 * Both fields come from one pattern filled with the same subject, so they always belong together.
 */
export interface GeneratedTopic {
  name: string;
  /**
   * Built from the pattern, not copied from the book's own description, which only influences how
   * many topics are made and which ones.
   */
  description: string;
}

/**
 * Read by position, so swapping the two strings would compile and exchange title and text. `{s}`
 * is the only hole that gets a value; any other name would stay visible in the result.
 */
type Pattern = readonly [name: string, description: string];

// The first pattern always opens the list and the last one always closes it.
const PATTERNS: Record<Lang, readonly Pattern[]> = {
  en: [
    ['Introduction to {s}', 'What {s} is about, why it matters and what you will learn.'],
    ['Key Terms of {s}', 'The vocabulary you need to follow any discussion of {s}.'],
    ['A Short History of {s}', 'How {s} came to be and the moments that shaped it.'],
    ['Core Principles of {s}', 'The central ideas that everything else in {s} builds on.'],
    ['How {s} Works', 'A step-by-step look at the mechanics behind {s}.'],
    ['Tools and Resources for {s}', 'Useful tools, references and materials to study {s}.'],
    ['{s} in Everyday Life', 'Where you meet {s} outside the classroom.'],
    ['Worked Examples of {s}', 'Solved examples that show {s} in action.'],
    ['Common Mistakes in {s}', 'Frequent misunderstandings about {s} and how to avoid them.'],
    ['Good Practices for {s}', 'Habits and methods that make your work with {s} better.'],
    ['{s} Case Studies', 'Real situations analysed through the lens of {s}.'],
    ['Advanced Ideas in {s}', 'Deeper concepts for when the basics of {s} feel comfortable.'],
    ['Practice Exercises for {s}', 'Exercises to check and strengthen what you know about {s}.'],
    ['Next Steps with {s}', 'How to keep learning {s} after this book.'],
  ],
  pt: [
    ['Introdução a {s}', 'O que é {s}, por que importa e o que você vai aprender.'],
    ['Conceitos-chave de {s}', 'O vocabulário necessário para acompanhar qualquer conversa sobre {s}.'],
    ['Uma Breve História de {s}', 'Como {s} surgiu e os momentos que o moldaram.'],
    ['Princípios Fundamentais de {s}', 'As ideias centrais sobre as quais todo o resto de {s} se apoia.'],
    ['Como {s} Funciona', 'Um olhar passo a passo sobre o funcionamento de {s}.'],
    ['Ferramentas e Recursos para {s}', 'Ferramentas, referências e materiais úteis para estudar {s}.'],
    ['{s} no Dia a Dia', 'Onde você encontra {s} fora da sala de aula.'],
    ['Exemplos Resolvidos de {s}', 'Exemplos resolvidos que mostram {s} na prática.'],
    ['Erros Comuns em {s}', 'Equívocos frequentes sobre {s} e como evitá-los.'],
    ['Boas Práticas em {s}', 'Hábitos e métodos que melhoram seu trabalho com {s}.'],
    ['Estudos de Caso de {s}', 'Situações reais analisadas sob a ótica de {s}.'],
    ['Ideias Avançadas de {s}', 'Conceitos mais profundos para quando o básico de {s} estiver confortável.'],
    ['Exercícios de {s}', 'Exercícios para verificar e fortalecer o que você sabe sobre {s}.'],
    ['Próximos Passos em {s}', 'Como continuar aprendendo {s} depois deste livro.'],
  ],
  es: [
    ['Introducción a {s}', 'Qué es {s}, por qué importa y qué vas a aprender.'],
    ['Conceptos Clave de {s}', 'El vocabulario necesario para seguir cualquier conversación sobre {s}.'],
    ['Una Breve Historia de {s}', 'Cómo surgió {s} y los momentos que lo moldearon.'],
    ['Principios Fundamentales de {s}', 'Las ideas centrales sobre las que se construye todo {s}.'],
    ['Cómo Funciona {s}', 'Una mirada paso a paso al funcionamiento de {s}.'],
    ['Herramientas y Recursos para {s}', 'Herramientas, referencias y materiales útiles para estudiar {s}.'],
    ['{s} en la Vida Cotidiana', 'Dónde encuentras {s} fuera del aula.'],
    ['Ejemplos Resueltos de {s}', 'Ejemplos resueltos que muestran {s} en acción.'],
    ['Errores Comunes en {s}', 'Malentendidos frecuentes sobre {s} y cómo evitarlos.'],
    ['Buenas Prácticas en {s}', 'Hábitos y métodos que mejoran tu trabajo con {s}.'],
    ['Estudios de Caso de {s}', 'Situaciones reales analizadas desde {s}.'],
    ['Ideas Avanzadas de {s}', 'Conceptos más profundos para cuando lo básico de {s} resulte cómodo.'],
    ['Ejercicios de {s}', 'Ejercicios para comprobar y reforzar lo que sabes de {s}.'],
    ['Próximos Pasos con {s}', 'Cómo seguir aprendiendo {s} después de este libro.'],
  ],
};

/**
 * Counts the fixed first and last topics, so it must not drop below 2: a negative `count - 2`
 * would make `slice` cut from the end instead of limiting the choice.
 */
export const MIN_TOPICS = 8;
/**
 * Each language has 14 patterns, 12 of them between the fixed ends, so a maximum above 14 could
 * not be reached.
 */
export const MAX_TOPICS = 12;

/** 8 to 12 topics, the same for the same subject and language. */
export function generateTopics(title: string, description: string, lang: Lang): GeneratedTopic[] {
  // Titles that differ only in spacing give the same topics: "  Linear   Algebra " becomes "Linear
  // Algebra" before hashing. Letter case still matters, and the description is hashed as given.
  const subject = title.trim().replace(/\s+/g, ' ');
  const patterns = PATTERNS[lang];
  // The hash is unsigned, so the remainder is 0 to 4 and the count 8 to 12; a hash of 7 gives 7 %
  // 5 = 2, hence 10 topics. The language is left out, so the count is equal in all three.
  const count = MIN_TOPICS + (hashText(`${subject}|${description}`) % (MAX_TOPICS - MIN_TOPICS + 1));
  // Here the language is part of the seed, so the same book can get a different selection in each
  // language.
  const rand = seededRandom(`topics|${subject}|${description}|${lang}`);
  // One draw per pattern, in list order, with the index kept for later. Adding or moving a pattern
  // shifts the draws and changes the topics of existing subjects.
  const middle = patterns.slice(1, -1).map((p, i) => ({ p, i, r: rand() }));
  // Sorting by the draws shuffles, the slice keeps the first `count - 2`, and sorting by index
  // restores teaching order. For a count of 8, 6 of the 12 remain. The sort works on the new array
  // from `map`, so `PATTERNS` keeps its order.
  const chosen = middle
    .sort((a, b) => a.r - b.r)
    .slice(0, count - 2)
    .sort((a, b) => a.i - b.i)
    .map((x) => x.p);
  // The two fixed patterns bring the total back to `count`. With the subject "Chess" the first
  // name becomes "Introduction to Chess".
  return [patterns[0], ...chosen, patterns[patterns.length - 1]].map(([name, desc]) => ({
    name: fill(name, { s: subject }),
    description: fill(desc, { s: subject }),
  }));
}
