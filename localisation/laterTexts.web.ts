// The English texts after the start, added to the catalogue with the code after the start,
// before any screen that shows them is drawn.
import { enLater } from './enLater';
import { i18n } from './i18n';

export function addLaterTexts(): void {
  i18n.addResourceBundle('en', 'translation', enLater, true, false);
}
