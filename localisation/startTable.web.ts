// The English texts given to the catalogue at start: in the browser those the start needs; the
// rest come with the code after the start (see laterTexts.web.ts).
export { enStart as default } from './enStart';
