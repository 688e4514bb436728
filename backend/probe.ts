/*
 * Measures how long answer and cover generation take and prints mean milliseconds per call. One
 * generated markdown text is stretched to growing sizes, so content stays alike while its length
 * changes.
 */
import { generateChatAnswer } from './src/content/chat.js';
import { generateCover } from './src/content/cover.js';
import { generateTopicMarkdown } from './src/content/markdown.js';
const md = generateTopicMarkdown({ bookTitle: 'Python programming', topicName: 'Loops', topicDescription: 'for and while', language: 'en', length: 'long', category1: 'Technology', category2: 'Programming' });
console.log('md len', md.length);
for (const n of [4000, 16000, 32000, 100000, 500000]) {
  // Rounding the repeat count up before the cut gives exactly n characters; an empty md would make
  // repeat throw.
  const text = md.repeat(Math.ceil(n / md.length)).slice(0, n);
  // 56 characters × 70 = 3920, the same question for each size.
  const q = 'what is a loop and how does python use while statements '.repeat(70).slice(0, 4000);
  let t = performance.now();
  for (let i = 0; i < 3; i++) generateChatAnswer({ question: q, topicName: 'x', topicContent: text, userName: 'a', language: 'en', accessibility: [] });
  console.log(n, ((performance.now() - t) / 3).toFixed(1), 'ms');
}
let t = performance.now();
for (let i = 0; i < 5; i++) generateCover('title' + i, 'desc');
console.log('cover', ((performance.now() - t) / 5).toFixed(1), 'ms');
