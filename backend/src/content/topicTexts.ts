// The sentences topic texts are made of, per language. "{topic}", "{book}", "{description}"
// and "{fn}" (the example's function) are filled in by the generator.

import type { Lang } from './text.js';
import type { DiagramKind } from './subjectKind.js';

/**
 * These names key the `times` record, so adding a length here stops the build until English,
 * Portuguese and Spanish each have a time text for it.
 */
export type TopicLength = 'short' | 'balanced' | 'long';

/** A step of the "step by step" list, shown only when the part it names is in the text. */
export interface StepItem {
  /**
   * The step is stored without a number. Steps that do not apply can then be dropped without
   * leaving a gap in the numbering.
   */
  text: string;
  /**
   * Left out for steps that suit any text. A text with a table but no code and no diagram keeps
   * three of the five English steps: the introduction, the table and the closing summary. A
   * translated step has to carry the same value as its English counterpart, because the compiler
   * accepts a missing or different one.
   */
  needs?: 'table' | 'code' | 'diagram';
}

/**
 * Every field is required, so a language with a missing text does not compile. The compiler does
 * not look inside the strings, though: a misspelt hole, or a list with fewer entries than in the
 * other languages, passes unnoticed. Sentences use asterisks and backticks as markup around the
 * holes, and a translation has to keep those pairs closed.
 */
export interface TopicTexts {
  /**
   * The description stands between two finished sentences, so it has to bring its own full stop.
   * With an empty description the two spaces around the hole remain next to each other.
   */
  intro: string;
  /**
   * Like the other headings here, this is bare wording in all three languages, with no holes and
   * no heading marks, so it can be used without filling.
   */
  keyIdeas: string;
  /**
   * Six entries per language, in the same order of meaning, so one index gives the same advice in
   * English, Portuguese and Spanish. The type does not fix the length: code that picks by index
   * has to use the length of the list in hand. Some entries hold `{topic}`, one holds `{book}` and
   * the others have no hole, so both values are needed to fill any entry.
   */
  ideas: readonly string[];
  closerLook: string;
  /**
   * Mentions neither an example nor `{fn}`, so it also reads correctly in a text that has no code.
   */
  closerBody: string;
  /** The closer look of a programming book, which leads to its example. */
  closerCode: string;
  tableTitle: string;
  /**
   * A pair, matching the two cells of each entry in `tableRows`. A third column would need both
   * types and all three languages changed together.
   */
  tableHead: readonly [string, string];
  /**
   * Cells can hold holes too: the second cell of the first row contains `{topic}`, so rows need
   * filling just like sentences. The number of rows is free, while each row must have exactly two
   * cells.
   */
  tableRows: readonly (readonly [string, string])[];
  /**
   * Kept apart from `tableRows` because its value depends on the chosen length, whereas those rows
   * are the same for every length.
   */
  timeLabel: string;
  /**
   * Fixed wording, not a figure worked out from the finished text. The ranges meet at their ends:
   * short stops at 5 minutes where balanced starts, and balanced stops at 10 where long starts.
   * Changing one range therefore means adjusting its neighbour, in all three languages.
   */
  times: Record<TopicLength, string>;
  example: string;
  /**
   * Ends with a colon in each language, so it only reads well directly before the code.
   */
  exampleIntro: string;
  diagram: string;
  /**
   * Keyed by every diagram kind, so a new kind in subjectKind.ts fails to compile here until each
   * language introduces it. The `plan` sentence speaks of "the example" and makes sense only in a
   * text that also contains the code.
   */
  diagramIntros: Record<DiagramKind, string>;
  /** Steps of the science and mathematics diagrams (the plan diagram draws codeSteps). */
  diagramSteps: Record<Exclude<DiagramKind, 'plan'>, readonly string[]>;
  steps: string;
  /**
   * The first and last steps have no `needs` in any language, so at least two steps remain even
   * when a text has no table, code or diagram.
   */
  stepItems: readonly StepItem[];
  /**
   * Each entry already starts with its own label ("Tip:", "Dica:", "Consejo:"), so adding a label
   * when printing one would double it.
   */
  tips: readonly string[];
  deeper: string;
  /**
   * Needs both `{topic}` and `{book}`, unlike the summary, which uses only the topic.
   */
  deeperBody: string;
  summary: string;
  /**
   * The sentence opens with `{topic}`, so its first letter is whatever case the topic name has.
   */
  summaryBody: string;
  /**
   * Ends in "for" or "para" and has no hole: the topic name has to be appended after it, with a
   * space between, to complete the phrase.
   */
  codeComment: string;
  /**
   * Three short phrases per language, without holes, quotes or markup. Since the plan diagram
   * draws them as well, rewording one changes more than the code example, and a longer phrase also
   * means a longer label in the diagram.
   */
  codeSteps: readonly string[];
}

/**
 * Adding a language to `Lang` stops the build until it has a full entry here. Hole names stay in
 * English in every translation because they are matched by key: `fill` in text.ts turns
 * `**{book}**` into `**Biology**` when given `book`, but leaves a translated name such as
 * `{libro}` standing in the text unless a value of that name is passed.
 */
export const TOPIC_TEXTS: Record<Lang, TopicTexts> = {
  en: {
    intro: 'This topic is part of **{book}**. {description} Take your time: read each section and come back to the summary at the end.',
    keyIdeas: 'Key ideas',
    ideas: [
      'Start from the vocabulary: knowing the terms of *{topic}* makes every explanation easier to follow.',
      'Connect each new idea to something you already know about **{book}**.',
      'Look for patterns: most cases of {topic} follow a small number of rules.',
      'Practise a little every day instead of a lot once a week.',
      'Explain what you learned in your own words; gaps show up quickly.',
      'Write down questions as they appear and answer them at the end.',
    ],
    closerLook: 'A closer look',
    closerBody: 'When people study *{topic}*, the first step is usually to separate **what** something is from **how** it is used. Think of the topic as a small system with inputs, a process and a result, and ask what changes when one of them changes.',
    closerCode: 'Separate **what** *{topic}* is from **how** it is used. The example below writes a study plan as plain data and `{fn}` picks what to study next.',
    tableTitle: 'At a glance',
    tableHead: ['Aspect', 'What to remember'],
    tableRows: [
      ['Goal', 'Understand the main idea of {topic}'],
      ['Method', 'Read, take notes, then summarise'],
      ['Common pitfall', 'Memorising without understanding'],
    ],
    timeLabel: 'Time needed',
    times: { short: 'About 2 to 5 minutes', balanced: 'About 5 to 10 minutes', long: 'About 10 to 15 minutes or more' },
    example: 'Example',
    exampleIntro: 'The study plan of this topic as code:',
    diagram: 'How it fits together',
    diagramIntros: {
      plan: 'The plan of the example, step by step:',
      science: 'How a scientist studies a question of this topic:',
      mathematics: 'From a problem to a checked answer:',
    },
    diagramSteps: {
      science: ['Observe', 'Ask a question', 'Form a hypothesis', 'Test it', 'Draw conclusions'],
      mathematics: ['Understand the problem', 'Make a plan', 'Solve', 'Check the answer'],
    },
    steps: 'Step by step',
    stepItems: [
      { text: 'Read the introduction and the key ideas.' },
      { text: 'Study the table and say each row out loud.', needs: 'table' },
      { text: 'Run the example in your head, line by line.', needs: 'code' },
      { text: 'Follow the diagram from start to end.', needs: 'diagram' },
      { text: 'Write a three-sentence summary without looking.' },
    ],
    tips: [
      'Tip: short, regular sessions beat long, rare ones.',
      'Tip: teaching someone else is one of the best ways to learn.',
      'Tip: mistakes are information, not failure.',
    ],
    deeper: 'Going further',
    deeperBody: 'Once the basics feel comfortable, compare *{topic}* with the other topics of **{book}**. Ask yourself where they overlap, where they differ and which ideas appear again and again. Those recurring ideas are the backbone of the whole subject.',
    summary: 'Summary',
    summaryBody: '{topic} becomes much clearer when you know its terms and practise it regularly. Review this page tomorrow to fix what you learned today.',
    codeComment: 'Study plan for',
    codeSteps: ['Learn the key terms', 'Work through an example', 'Review and summarise'],
  },
  pt: {
    intro: 'Este tópico faz parte de **{book}**. {description} Vá com calma: leia cada seção e volte ao resumo no final.',
    keyIdeas: 'Ideias principais',
    ideas: [
      'Comece pelo vocabulário: conhecer os termos de *{topic}* torna toda explicação mais fácil de acompanhar.',
      'Ligue cada ideia nova a algo que você já sabe sobre **{book}**.',
      'Procure padrões: a maioria dos casos de {topic} segue poucas regras.',
      'Pratique um pouco todo dia em vez de muito uma vez por semana.',
      'Explique o que aprendeu com suas próprias palavras; as lacunas aparecem rápido.',
      'Anote as dúvidas quando surgirem e responda-as no final.',
    ],
    closerLook: 'Um olhar mais atento',
    closerBody: 'Quem estuda *{topic}* costuma começar separando **o que** algo é de **como** é usado. Pense no tópico como um pequeno sistema com entradas, um processo e um resultado, e pergunte o que muda quando um deles muda.',
    closerCode: 'Separe **o que** *{topic}* é de **como** é usado. O exemplo abaixo escreve um plano de estudo como dados simples e `{fn}` escolhe o que estudar em seguida.',
    tableTitle: 'Visão geral',
    tableHead: ['Aspecto', 'O que lembrar'],
    tableRows: [
      ['Objetivo', 'Entender a ideia principal de {topic}'],
      ['Método', 'Ler, anotar e resumir'],
      ['Armadilha comum', 'Decorar sem entender'],
    ],
    timeLabel: 'Tempo necessário',
    times: { short: 'Cerca de 2 a 5 minutos', balanced: 'Cerca de 5 a 10 minutos', long: 'Cerca de 10 a 15 minutos ou mais' },
    example: 'Exemplo',
    exampleIntro: 'O plano de estudo deste tópico em código:',
    diagram: 'Como tudo se conecta',
    diagramIntros: {
      plan: 'O plano do exemplo, passo a passo:',
      science: 'Como um cientista estuda uma questão deste tópico:',
      mathematics: 'De um problema a uma resposta conferida:',
    },
    diagramSteps: {
      science: ['Observar', 'Fazer uma pergunta', 'Formular uma hipótese', 'Testar', 'Tirar conclusões'],
      mathematics: ['Entender o problema', 'Fazer um plano', 'Resolver', 'Conferir a resposta'],
    },
    steps: 'Passo a passo',
    stepItems: [
      { text: 'Leia a introdução e as ideias principais.' },
      { text: 'Estude a tabela e diga cada linha em voz alta.', needs: 'table' },
      { text: 'Execute o exemplo mentalmente, linha por linha.', needs: 'code' },
      { text: 'Siga o diagrama do início ao fim.', needs: 'diagram' },
      { text: 'Escreva um resumo de três frases sem consultar o texto.' },
    ],
    tips: [
      'Dica: sessões curtas e frequentes valem mais que sessões longas e raras.',
      'Dica: ensinar outra pessoa é uma das melhores formas de aprender.',
      'Dica: erros são informação, não fracasso.',
    ],
    deeper: 'Indo além',
    deeperBody: 'Quando o básico estiver confortável, compare *{topic}* com os outros tópicos de **{book}**. Pergunte-se onde eles se cruzam, onde diferem e quais ideias aparecem repetidamente. Essas ideias recorrentes são a espinha dorsal de todo o assunto.',
    summary: 'Resumo',
    summaryBody: '{topic} fica muito mais claro quando você conhece seus termos e pratica com regularidade. Revise esta página amanhã para fixar o que aprendeu hoje.',
    codeComment: 'Plano de estudo para',
    codeSteps: ['Aprender os termos principais', 'Resolver um exemplo', 'Revisar e resumir'],
  },
  es: {
    intro: 'Este tema forma parte de **{book}**. {description} Tómate tu tiempo: lee cada sección y vuelve al resumen al final.',
    keyIdeas: 'Ideas clave',
    ideas: [
      'Empieza por el vocabulario: conocer los términos de *{topic}* hace que cada explicación sea más fácil de seguir.',
      'Relaciona cada idea nueva con algo que ya sabes sobre **{book}**.',
      'Busca patrones: la mayoría de los casos de {topic} siguen pocas reglas.',
      'Practica un poco cada día en lugar de mucho una vez por semana.',
      'Explica lo aprendido con tus propias palabras; las lagunas aparecen enseguida.',
      'Anota las dudas cuando surjan y respóndelas al final.',
    ],
    closerLook: 'Una mirada más cercana',
    closerBody: 'Quien estudia *{topic}* suele empezar separando **qué** es algo de **cómo** se usa. Piensa en el tema como un pequeño sistema con entradas, un proceso y un resultado, y pregúntate qué cambia cuando cambia uno de ellos.',
    closerCode: 'Separa **qué** es *{topic}* de **cómo** se usa. El ejemplo de abajo escribe un plan de estudio como datos simples y `{fn}` elige qué estudiar después.',
    tableTitle: 'De un vistazo',
    tableHead: ['Aspecto', 'Qué recordar'],
    tableRows: [
      ['Objetivo', 'Entender la idea principal de {topic}'],
      ['Método', 'Leer, tomar notas y resumir'],
      ['Error común', 'Memorizar sin entender'],
    ],
    timeLabel: 'Tiempo necesario',
    times: { short: 'Unos 2 a 5 minutos', balanced: 'Unos 5 a 10 minutos', long: 'Unos 10 a 15 minutos o más' },
    example: 'Ejemplo',
    exampleIntro: 'El plan de estudio de este tema en código:',
    diagram: 'Cómo encaja todo',
    diagramIntros: {
      plan: 'El plan del ejemplo, paso a paso:',
      science: 'Cómo un científico estudia una pregunta de este tema:',
      mathematics: 'De un problema a una respuesta comprobada:',
    },
    diagramSteps: {
      science: ['Observar', 'Hacer una pregunta', 'Formular una hipótesis', 'Ponerla a prueba', 'Sacar conclusiones'],
      mathematics: ['Entender el problema', 'Hacer un plan', 'Resolver', 'Comprobar la respuesta'],
    },
    steps: 'Paso a paso',
    stepItems: [
      { text: 'Lee la introducción y las ideas clave.' },
      { text: 'Estudia la tabla y di cada fila en voz alta.', needs: 'table' },
      { text: 'Ejecuta el ejemplo mentalmente, línea por línea.', needs: 'code' },
      { text: 'Sigue el diagrama de principio a fin.', needs: 'diagram' },
      { text: 'Escribe un resumen de tres frases sin mirar el texto.' },
    ],
    tips: [
      'Consejo: las sesiones cortas y frecuentes valen más que las largas y escasas.',
      'Consejo: enseñar a otra persona es una de las mejores formas de aprender.',
      'Consejo: los errores son información, no un fracaso.',
    ],
    deeper: 'Más allá',
    deeperBody: 'Cuando lo básico te resulte cómodo, compara *{topic}* con los demás temas de **{book}**. Pregúntate dónde se cruzan, en qué se diferencian y qué ideas aparecen una y otra vez. Esas ideas recurrentes son la columna vertebral de toda la materia.',
    summary: 'Resumen',
    summaryBody: '{topic} se vuelve mucho más claro cuando conoces sus términos y lo practicas con regularidad. Repasa esta página mañana para fijar lo que aprendiste hoy.',
    codeComment: 'Plan de estudio para',
    codeSteps: ['Aprender los términos clave', 'Resolver un ejemplo', 'Repasar y resumir'],
  },
};
