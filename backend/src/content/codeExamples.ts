// The code example of a programming topic: its study plan written in the book's language.

import type { CodeLanguage } from './subjectKind.js';

/**
 * generateTopicMarkdown puts the block in the code section and fills {fn} in the topic's texts
 * with the name, so the name must occur in the block.
 */
export interface CodeExample {
  /** The fenced block. */
  block: string;
  /** The part of the example the text names in inline code. */
  name: string;
}

/** Text safe inside a quoted code string or a diagram label. */
export function plain(text: string): string {
  // Marks become blanks rather than vanish, so the words around them stay apart: `C# "Lists" [1]`
  // gives `C Lists 1`. Line breaks collapse too, which keeps the text on one line inside a `//` or
  // `#` comment. Text made only of such marks comes out empty.
  return text.replace(/["'`\\<>{}[\]()|#;]/g, ' ').replace(/\s+/g, ' ').trim();
}

const fence = (language: string, lines: string[]) => ['```' + language, ...lines, '```'].join('\n');

/** `comment` heads the example; `topic` and `steps` are already plain text. */
export function codeExample(language: CodeLanguage, comment: string, topic: string, steps: readonly string[]): CodeExample {
  // Lists the steps as string literals: Read and Practise with a double quote give "Read",
  // "Practise". Nothing is escaped here, so a step that still held the same quote would end its
  // literal early; callers pass the steps through plain first.
  const quoted = (q: string) => steps.map((s) => `${q}${s}${q}`).join(', ');
  switch (language) {
    // The printed call passes the first step as done, so running the example shows the second one.
    // At least one step is needed, or the text "undefined" would be printed into the code.
    case 'python':
      return {
        name: 'next_step()',
        block: fence('python', [
          `# ${comment} ${topic}`,
          `topic = {"name": "${topic}", "steps": [${quoted('"')}]}`,
          '',
          'def next_step(done):',
          '    """Return the first step not yet done, or None when all are done."""',
          '    for step in topic["steps"]:',
          '        if step not in done:',
          '            return step',
          '    return None',
          '',
          `print(next_step(["${steps[0]}"]))`,
        ]),
      };
    // This example has no call of its own; the steps become a fixed list in the class.
    case 'java':
      return {
        name: 'nextStep()',
        block: fence('java', [
          `// ${comment} ${topic}`,
          'import java.util.List;',
          '',
          'public class StudyPlan {',
          `    static final List<String> STEPS = List.of(${quoted('"')});`,
          '',
          '    // The first step not yet done, or null when all are done.',
          '    static String nextStep(List<String> done) {',
          '        for (String step : STEPS) {',
          '            if (!done.contains(step)) return step;',
          '        }',
          '        return null;',
          '    }',
          '}',
        ]),
      };
    // The first item is marked done, the same state the Python and JavaScript examples pass to
    // their call.
    case 'html':
      return {
        name: '<ol>',
        block: fence('html', [
          `<!-- ${comment} ${topic} -->`,
          '<section class="plan">',
          `  <h2>${topic}</h2>`,
          '  <ol>',
          ...steps.map((s, i) => `    <li${i === 0 ? ' class="done"' : ''}>${s}</li>`),
          '  </ol>',
          '</section>',
        ]),
      };
    // Steps are not used here; the topic shows only in the heading comment.
    case 'css':
      return {
        name: '.step.done',
        block: fence('css', [
          `/* ${comment} ${topic} */`,
          '.plan {',
          '  display: flex;',
          '  flex-direction: column;',
          '  gap: 8px;',
          '}',
          '',
          '/* A finished step stays visible, dimmed. */',
          '.step.done {',
          '  opacity: 0.6;',
          '  text-decoration: line-through;',
          '}',
        ]),
      };
    // JavaScript is the one CodeLanguage without a case of its own, so it lands here. Its literals
    // use single quotes, hence the other argument to quoted.
    default:
      return {
        name: 'nextStep()',
        block: fence('javascript', [
          `// ${comment} ${topic}`,
          `const topic = { name: '${topic}', steps: [${quoted("'")}] };`,
          '',
          'function nextStep(done) {',
          '  // The first step not yet done, or null when all are done.',
          '  return topic.steps.find((step) => !done.includes(step)) ?? null;',
          '}',
          '',
          `console.log(nextStep(['${steps[0]}']));`,
        ]),
      };
  }
}
