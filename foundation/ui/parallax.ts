// Piecewise-linear header motion through three points, extended past the ends (no clamping).
function through(o: number, h: number, atMinus: number, atZero: number, atPlus: number): number {
  if (o <= 0) {
    return atZero + ((atZero - atMinus) / h) * o;
  }
  return atZero + ((atPlus - atZero) / h) * o;
}

export function headerShift(offset: number, height: number): number {
  return through(offset, height, -height / 2, 0, 0.75 * height);
}

export function headerScale(offset: number, height: number): number {
  return through(offset, height, 2, 1, 1);
}

// Gradient stops for a list of colours: first, second (or the first), then the rest.
export function gradientColors(list: readonly string[]): [string, string, ...string[]] {
  const first = list[0] ? list[0] : '#000000';
  const second = list[1] ? list[1] : first;
  return [first, second, ...list.slice(2)];
}
