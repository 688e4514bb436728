// The markdown renderers, with markdown-it and the code highlighter: fetched apart from the start.
export { TopicMarkdown } from './TopicMarkdown';
export { ChatMarkdown } from './chat/ChatMarkdown';
