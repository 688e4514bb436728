// What kind of subject a book is, for the parts of a topic text that only fit some subjects:
// code examples in programming books, diagrams in programming, science and mathematics books.

import { entriesForFilter } from './subjects.js';
import { hashText, words } from './text.js';

export type CodeLanguage = 'python' | 'javascript' | 'java' | 'html' | 'css';
export type SubjectKind = 'programming' | 'science' | 'mathematics' | 'other';
/** The diagram a kind of subject gets: the study plan of the code, the scientific method, a problem's solution. */
export type DiagramKind = 'plan' | 'science' | 'mathematics';

export interface BookSubject {
  bookTitle: string;
  topicName?: string;
  /** The book's main and sub category texts, in any of the three languages. */
  category1?: string | null;
  category2?: string | null;
}

const PROGRAMMING_LABELS = new Set(['ai', 'java', 'coding', 'react', 'mobile', 'web', 'js', 'python', 'html', 'css', 'cloud', 'github', 'backend']);
const SCIENCE_LABELS = new Set(['chemistry', 'physics', 'biology']);
const MATHEMATICS_LABELS = new Set(['mathematics', 'algebra', 'geometry', 'calculus', 'functions', 'financial_math', 'sequences', 'matrices', 'problems', 'fractals']);

// Words (lower case, no accents) that name a kind in any of the three languages.
const KEYWORDS: Record<Exclude<SubjectKind, 'other'>, ReadonlySet<string>> = {
  programming: new Set([
    'python', 'javascript', 'typescript', 'java', 'kotlin', 'swift', 'php', 'ruby', 'rust', 'c++', 'c#', 'html', 'css',
    'react', 'node', 'nodejs', 'programming', 'programacao', 'programacion', 'coding', 'algorithm',
    'algorithms', 'algoritmo', 'algoritmos', 'software', 'api', 'apis', 'sql', 'backend', 'frontend', 'devops', 'git',
    'github', 'docker', 'kubernetes', 'developer', 'developers', 'desenvolvedor', 'desarrollador',
  ]),
  science: new Set([
    'science', 'sciences', 'ciencia', 'ciencias', 'biology', 'biologia', 'chemistry', 'quimica', 'physics', 'fisica',
    'photosynthesis', 'fotossintese', 'fotosintesis', 'ecology', 'ecologia', 'genetics', 'genetica', 'astronomy',
    'astronomia', 'geology', 'geologia', 'anatomy', 'anatomia', 'cells', 'celulas', 'evolution', 'evolucao', 'evolucion',
  ]),
  mathematics: new Set([
    'math', 'maths', 'mathematics', 'matematica', 'matematicas', 'algebra', 'geometry', 'geometria', 'calculus',
    'calculo', 'statistics', 'estatistica', 'estadistica', 'trigonometry', 'trigonometria', 'arithmetic', 'aritmetica',
    'equations', 'equacoes', 'ecuaciones', 'fractions', 'fracoes', 'fracciones', 'probability', 'probabilidade',
    'probabilidad', 'matrices', 'matrizes', 'fractals', 'fractais', 'fractales',
  ]),
};

function kindOfWords(text: string): SubjectKind | null {
  const found = new Set(words(text));
  for (const kind of ['programming', 'science', 'mathematics'] as const) {
    for (const word of found) if (KEYWORDS[kind].has(word)) return kind;
  }
  return null;
}

/** The kind of the catalogue entries the categories name, when they all agree. */
function kindOfCategories(category1?: string | null, category2?: string | null): SubjectKind | null {
  const entries = entriesForFilter(category2, category1);
  if (!entries || entries.size === 0) return null;
  const labels = [...entries].map((entry) => entry.split('@')[0]);
  if (labels.every((l) => PROGRAMMING_LABELS.has(l))) return 'programming';
  if (labels.every((l) => SCIENCE_LABELS.has(l))) return 'science';
  if (labels.every((l) => MATHEMATICS_LABELS.has(l))) return 'mathematics';
  return 'other';
}

/** The title speaks first ("Python for Kids" in any category is programming), then the categories. */
export function subjectKind(subject: BookSubject): SubjectKind {
  return (
    kindOfWords(subject.bookTitle) ??
    kindOfCategories(subject.category1, subject.category2) ??
    kindOfWords(`${subject.category1 ?? ''} ${subject.category2 ?? ''}`) ??
    'other'
  );
}

/** The language of a programming book's example, from the words of its title, sub category and topic. */
export function codeLanguage(subject: BookSubject): CodeLanguage {
  const found = new Set(words(`${subject.bookTitle} ${subject.category2 ?? ''} ${subject.topicName ?? ''}`));
  const has = (...list: string[]) => list.some((w) => found.has(w));
  if (has('python', 'data', 'dados', 'datos', 'ai', 'ia', 'machine', 'neural', 'neurais', 'neuronales', 'automation', 'automacao', 'automatizacion')) return 'python';
  if (has('javascript', 'typescript', 'js', 'react', 'node', 'nodejs', 'frontend')) return 'javascript';
  if (has('java', 'kotlin', 'spring')) return 'java';
  if (has('html')) return 'html';
  if (has('css', 'flexbox', 'grid', 'layouts', 'responsive', 'responsivo', 'adaptable')) return 'css';
  if (has('web')) return 'javascript';
  return hashText(`${subject.bookTitle} ${subject.topicName ?? ''}`.toLowerCase()) % 2 === 0 ? 'javascript' : 'python';
}

export function diagramKind(kind: SubjectKind): DiagramKind | null {
  if (kind === 'programming') return 'plan';
  if (kind === 'science') return 'science';
  if (kind === 'mathematics') return 'mathematics';
  return null;
}
