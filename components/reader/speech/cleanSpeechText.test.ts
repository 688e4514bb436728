/*
 * Checks the markdown stripping by exact output: small inputs show what the replacements remove,
 * what they keep and which spaces and line breaks stay behind, and a last case covers text made
 * only of code.
 */
import { cleanTextForSpeech } from './cleanSpeechText';

describe('cleanTextForSpeech', () => {
  test.each([
    ['an image goes with its description and "!"', 'See ![a cat](cat.png) here', 'See  here'],
    ['a link goes with its text', 'Read [the docs](https://x.dev/a_b) first', 'Read  first'],
    ['heading marks go with the space after them', '## Title\nText', 'Title\nText'],
    ['seven marks: six at once, then one with its space', '####### Deep', 'Deep'],
    ['a mark before a line break takes the break', '#\nNext', 'Next'],
    ['a "#" inside a word goes with the following space', 'C# is fun', 'Cis fun'],
    ['strong words stay without their marks', 'a **bold** and __strong__ word', 'a bold and strong word'],
    ['strong marks need not match', '**mixed__ pair', 'mixed pair'],
    ['emphasis stays without its marks', 'an *em* and _it_ word', 'an em and it word'],
    ['inline code goes', 'call `run()` now', 'call  now'],
    ['a fenced block goes whole', 'Before\n```js\nconst a = 1;\n```\nAfter', 'Before\n\nAfter'],
    ['marks do not reach over a line break', '*one\ntwo*', '*one\ntwo*'],
    ['lists, tables and quotes stay; nothing is trimmed', '  - item\n| a | b |\n> "said"  ', '  - item\n| a | b |\n> "said"  '],
  ])('%s', (_case, markdown, spoken) => {
    expect(cleanTextForSpeech(markdown)).toBe(spoken);
  });

  test('a topic of only code leaves nothing to read', () => {
    // The heading and strong replacements run first and change the code itself, turning `**hi**`
    // into `hi`. The code replacement then removes both fenced blocks, leaving the two line breaks
    // between them, hence the `trim` in the check.
    const onlyCode = '```python\n# a comment\nprint("**hi**")\n```\n\n```\nmore_code()\n```';
    expect(cleanTextForSpeech(onlyCode).trim()).toBe('');
  });
});
