// The topic's markdown as it is read aloud: six replacements, one after the other, over the whole
// text. "." matches any character but a line break; [\s\S] any at all.
const REPLACEMENTS: readonly [pattern: RegExp, replacement: string][] = [
  [/!\[.*?\]\(.*?\)/g, ''], // images, with their description
  [/\[.*?\]\(.*?\)/g, ''], // links, with their text
  [/#{1,6}\s?/g, ''], // heading marks, wherever they stand
  [/(\*\*|__)(.*?)(\*\*|__)/g, '$2'], // strong
  [/(\*|_)(.*?)(\*|_)/g, '$2'], // emphasis
  [/`{1,3}[\s\S]*?`{1,3}/g, ''], // inline code and fenced blocks
];

/** The text sent to the speech stream; nothing else is changed and it is not trimmed. */
export function cleanTextForSpeech(content: string): string {
  return REPLACEMENTS.reduce((text, [pattern, replacement]) => text.replace(pattern, replacement), content);
}
