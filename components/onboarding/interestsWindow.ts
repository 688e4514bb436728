// How many interest categories the list draws at first: a screenful and one more. In the browser
// every category (interestsWindow.web.ts), since a category not drawn yet is no Tab stop.
export function initialCategoryCount(screenful: number, _total: number): number {
  return screenful;
}
