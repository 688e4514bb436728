// In the browser every category is drawn from the start, so that Tab reaches the last one; the
// list keeps its first drawn items mounted.
export function initialCategoryCount(_screenful: number, total: number): number {
  return total;
}
