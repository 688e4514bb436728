// The markdown text of a topic, made up from the topic and its book.

import { fill, hashText, seededRandom, pick, type Lang } from './text.js';

export type TopicLength = 'short' | 'balanced' | 'long';

export interface TopicContentInput {
  bookTitle: string;
  topicName: string;
  topicDescription: string;
  language: Lang;
  length?: TopicLength;
}

interface Texts {
  intro: string;
  keyIdeas: string;
  ideas: readonly string[];
  closerLook: string;
  closerBody: string;
  tableTitle: string;
  tableHead: readonly [string, string];
  tableRows: readonly (readonly [string, string])[];
  example: string;
  exampleIntro: string;
  diagram: string;
  diagramIntro: string;
  diagramSteps: readonly string[];
  steps: string;
  stepItems: readonly string[];
  tips: readonly string[];
  deeper: string;
  deeperBody: string;
  summary: string;
  summaryBody: string;
  codeComment: string;
  codeSteps: readonly string[];
}

const TEXTS: Record<Lang, Texts> = {
  en: {
    intro: 'This topic is part of **{book}**. {description} Take your time: read each section, try the example and come back to the summary at the end.',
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
    closerBody: 'When people study *{topic}*, the first step is usually to separate **what** something is from **how** it is used. Think of the topic as a small system with inputs, a process and a result. In the example below we model that system as plain data, such as the object `topic`, and a function like `nextStep()` that decides what to study next.',
    tableTitle: 'At a glance',
    tableHead: ['Aspect', 'What to remember'],
    tableRows: [
      ['Goal', 'Understand the main idea of {topic}'],
      ['Method', 'Read, try the example, then summarise'],
      ['Common pitfall', 'Memorising without understanding'],
      ['Time needed', 'About 10 to 15 minutes'],
    ],
    example: 'Example',
    exampleIntro: 'A small program that turns a study plan for this topic into steps:',
    diagram: 'How it fits together',
    diagramIntro: 'The diagram shows the path from the first contact with the topic to real understanding.',
    diagramSteps: ['Discover', 'Understand', 'Practise', 'Review', 'Master'],
    steps: 'Step by step',
    stepItems: [
      'Read the introduction and the key ideas.',
      'Study the table and say each row out loud.',
      'Run the example in your head, line by line.',
      'Follow the diagram from start to end.',
      'Write a three-sentence summary without looking.',
    ],
    tips: [
      'Tip: short, regular sessions beat long, rare ones.',
      'Tip: teaching someone else is one of the best ways to learn.',
      'Tip: mistakes are information, not failure.',
    ],
    deeper: 'Going further',
    deeperBody: 'Once the basics feel comfortable, compare *{topic}* with the other topics of **{book}**. Ask yourself where they overlap, where they differ and which ideas appear again and again. Those recurring ideas are the backbone of the whole subject.',
    summary: 'Summary',
    summaryBody: '{topic} becomes much clearer when you know its terms, see it working in an example and practise it regularly. Review this page tomorrow to fix what you learned today.',
    codeComment: 'Study plan for',
    codeSteps: ['Learn the key terms', 'Work through an example', 'Review and summarise'],
  },
  pt: {
    intro: 'Este tópico faz parte de **{book}**. {description} Vá com calma: leia cada seção, experimente o exemplo e volte ao resumo no final.',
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
    closerBody: 'Quem estuda *{topic}* costuma começar separando **o que** algo é de **como** é usado. Pense no tópico como um pequeno sistema com entradas, um processo e um resultado. No exemplo abaixo modelamos esse sistema como dados simples, como o objeto `topic`, e uma função como `nextStep()` que decide o que estudar em seguida.',
    tableTitle: 'Visão geral',
    tableHead: ['Aspecto', 'O que lembrar'],
    tableRows: [
      ['Objetivo', 'Entender a ideia principal de {topic}'],
      ['Método', 'Ler, experimentar o exemplo e resumir'],
      ['Armadilha comum', 'Decorar sem entender'],
      ['Tempo necessário', 'Cerca de 10 a 15 minutos'],
    ],
    example: 'Exemplo',
    exampleIntro: 'Um pequeno programa que transforma um plano de estudo deste tópico em etapas:',
    diagram: 'Como tudo se conecta',
    diagramIntro: 'O diagrama mostra o caminho do primeiro contato com o tópico até o entendimento real.',
    diagramSteps: ['Descobrir', 'Entender', 'Praticar', 'Revisar', 'Dominar'],
    steps: 'Passo a passo',
    stepItems: [
      'Leia a introdução e as ideias principais.',
      'Estude a tabela e diga cada linha em voz alta.',
      'Execute o exemplo mentalmente, linha por linha.',
      'Siga o diagrama do início ao fim.',
      'Escreva um resumo de três frases sem consultar o texto.',
    ],
    tips: [
      'Dica: sessões curtas e frequentes valem mais que sessões longas e raras.',
      'Dica: ensinar outra pessoa é uma das melhores formas de aprender.',
      'Dica: erros são informação, não fracasso.',
    ],
    deeper: 'Indo além',
    deeperBody: 'Quando o básico estiver confortável, compare *{topic}* com os outros tópicos de **{book}**. Pergunte-se onde eles se cruzam, onde diferem e quais ideias aparecem repetidamente. Essas ideias recorrentes são a espinha dorsal de todo o assunto.',
    summary: 'Resumo',
    summaryBody: '{topic} fica muito mais claro quando você conhece seus termos, vê o tema funcionando em um exemplo e pratica com regularidade. Revise esta página amanhã para fixar o que aprendeu hoje.',
    codeComment: 'Plano de estudo para',
    codeSteps: ['Aprender os termos principais', 'Resolver um exemplo', 'Revisar e resumir'],
  },
  es: {
    intro: 'Este tema forma parte de **{book}**. {description} Tómate tu tiempo: lee cada sección, prueba el ejemplo y vuelve al resumen al final.',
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
    closerBody: 'Quien estudia *{topic}* suele empezar separando **qué** es algo de **cómo** se usa. Piensa en el tema como un pequeño sistema con entradas, un proceso y un resultado. En el ejemplo de abajo modelamos ese sistema como datos simples, como el objeto `topic`, y una función como `nextStep()` que decide qué estudiar después.',
    tableTitle: 'De un vistazo',
    tableHead: ['Aspecto', 'Qué recordar'],
    tableRows: [
      ['Objetivo', 'Entender la idea principal de {topic}'],
      ['Método', 'Leer, probar el ejemplo y resumir'],
      ['Error común', 'Memorizar sin entender'],
      ['Tiempo necesario', 'Unos 10 a 15 minutos'],
    ],
    example: 'Ejemplo',
    exampleIntro: 'Un pequeño programa que convierte un plan de estudio de este tema en pasos:',
    diagram: 'Cómo encaja todo',
    diagramIntro: 'El diagrama muestra el camino desde el primer contacto con el tema hasta la comprensión real.',
    diagramSteps: ['Descubrir', 'Entender', 'Practicar', 'Repasar', 'Dominar'],
    steps: 'Paso a paso',
    stepItems: [
      'Lee la introducción y las ideas clave.',
      'Estudia la tabla y di cada fila en voz alta.',
      'Ejecuta el ejemplo mentalmente, línea por línea.',
      'Sigue el diagrama de principio a fin.',
      'Escribe un resumen de tres frases sin mirar el texto.',
    ],
    tips: [
      'Consejo: las sesiones cortas y frecuentes valen más que las largas y escasas.',
      'Consejo: enseñar a otra persona es una de las mejores formas de aprender.',
      'Consejo: los errores son información, no un fracaso.',
    ],
    deeper: 'Más allá',
    deeperBody: 'Cuando lo básico te resulte cómodo, compara *{topic}* con los demás temas de **{book}**. Pregúntate dónde se cruzan, en qué se diferencian y qué ideas aparecen una y otra vez. Esas ideas recurrentes son la columna vertebral de toda la materia.',
    summary: 'Resumen',
    summaryBody: '{topic} se vuelve mucho más claro cuando conoces sus términos, lo ves funcionar en un ejemplo y lo practicas con regularidad. Repasa esta página mañana para fijar lo que aprendiste hoy.',
    codeComment: 'Plan de estudio para',
    codeSteps: ['Aprender los términos clave', 'Resolver un ejemplo', 'Repasar y resumir'],
  },
};

/** Text safe inside a quoted code string or a diagram label. */
function plain(text: string): string {
  return text.replace(/["'`\\<>{}[\]()|#;]/g, ' ').replace(/\s+/g, ' ').trim();
}

/** Text safe inside a markdown table cell. */
function cell(text: string): string {
  return text.replace(/\|/g, '/').replace(/\n/g, ' ');
}

function codeLanguage(input: TopicContentInput): 'javascript' | 'python' {
  const all = `${input.bookTitle} ${input.topicName}`.toLowerCase();
  if (/python|data|dados|datos|ai\b|ia\b|machine|aprendizado|aprendizaje/.test(all)) return 'python';
  if (/javascript|typescript|react|web|html|css|node/.test(all)) return 'javascript';
  return hashText(all) % 2 === 0 ? 'javascript' : 'python';
}

function codeBlock(lang: 'javascript' | 'python', t: Texts, topic: string): string {
  const steps = t.codeSteps.map((s) => plain(s));
  if (lang === 'python') {
    return [
      '```python',
      `# ${t.codeComment} ${topic}`,
      `topic = {"name": "${topic}", "steps": [${steps.map((s) => `"${s}"`).join(', ')}]}`,
      '',
      'def next_step(done):',
      '    """Return the first step not yet done, or None when all are done."""',
      '    for step in topic["steps"]:',
      '        if step not in done:',
      '            return step',
      '    return None',
      '',
      `print(next_step(["${steps[0]}"]))`,
      '```',
    ].join('\n');
  }
  return [
    '```javascript',
    `// ${t.codeComment} ${topic}`,
    `const topic = { name: '${topic}', steps: [${steps.map((s) => `'${s}'`).join(', ')}] };`,
    '',
    'function nextStep(done) {',
    '  // The first step not yet done, or null when all are done.',
    '  return topic.steps.find((step) => !done.includes(step)) ?? null;',
    '}',
    '',
    `console.log(nextStep(['${steps[0]}']));`,
    '```',
  ].join('\n');
}

function diagram(t: Texts, topic: string): string {
  const nodes = t.diagramSteps.map((s, i) => `  S${i}["${plain(s)}"]`);
  const links = t.diagramSteps.slice(1).map((_, i) => `  S${i} --> S${i + 1}`);
  return ['```mermaid', 'graph TD', `  T["${plain(topic)}"] --> S0`, ...nodes, ...links, `  S3 -.-> S1`, '```'].join('\n');
}

export function topicLengthFromPreference(preference: string | null | undefined): TopicLength {
  const p = (preference ?? '').toLowerCase();
  if (p.startsWith('short')) return 'short';
  if (p.startsWith('long')) return 'long';
  return 'balanced';
}

export function generateTopicMarkdown(input: TopicContentInput): string {
  const t = TEXTS[input.language];
  const topic = input.topicName.trim() || input.bookTitle.trim();
  const safeTopic = plain(topic);
  const values = { topic, book: input.bookTitle.trim(), description: input.topicDescription.trim() };
  const rand = seededRandom(`content|${input.bookTitle}|${topic}|${input.language}`);
  const length = input.length ?? 'balanced';
  const ideaCount = length === 'short' ? 3 : length === 'long' ? 6 : 4;
  const ideas = [...t.ideas].sort(() => rand() - 0.5).slice(0, ideaCount);

  const parts: string[] = [
    `# ${topic}`,
    fill(t.intro, values).replace(/\s+/g, ' ').trim(),
    `## ${t.keyIdeas}`,
    ideas.map((i) => `- ${fill(i, values)}`).join('\n'),
    `## ${t.closerLook}`,
    fill(t.closerBody, values),
    `### ${t.tableTitle}`,
    [
      `| ${t.tableHead[0]} | ${t.tableHead[1]} |`,
      '| --- | --- |',
      ...t.tableRows.map(([a, b]) => `| ${cell(a)} | ${cell(fill(b, values))} |`),
    ].join('\n'),
    `## ${t.example}`,
    t.exampleIntro,
    codeBlock(codeLanguage(input), t, safeTopic),
    `## ${t.diagram}`,
    t.diagramIntro,
    diagram(t, topic),
  ];
  if (length !== 'short') {
    parts.push(`## ${t.steps}`, t.stepItems.map((s, i) => `${i + 1}. ${s}`).join('\n'));
  }
  parts.push(`> ${pick(t.tips, rand)}`);
  if (length === 'long') parts.push(`## ${t.deeper}`, fill(t.deeperBody, values));
  parts.push(`## ${t.summary}`, fill(t.summaryBody, values));
  return parts.join('\n\n') + '\n';
}
