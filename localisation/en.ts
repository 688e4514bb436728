// English texts. This table is complete: it is the fallback for every other language. It is
// kept in two parts, the texts the start needs and the rest, so that the browser can fetch the
// rest after the start.
import { enLater } from './enLater';
import { enStart } from './enStart';

const en = { ...enStart, ...enLater };

export type TranslationTable = typeof en;

export default en;
