/*
 * Checks that the busy flag admits one holder at a time and can be taken again once released.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useBusyFlag } from './useBusyFlag';

test('a second begin in the same moment is refused; end frees the flag', () => {
  const { result } = renderHook(() => useBusyFlag());
  let answers: boolean[] = [];
  act(() => {
    // Both in one handler, before any redraw.
    answers = [result.current.begin(), result.current.begin()];
  });
  // No render separates the two calls, so the refusal cannot come from the drawn `busy` value.
  expect(answers).toEqual([true, false]);
  expect(result.current.busy).toBe(true);

  act(() => result.current.end());
  expect(result.current.busy).toBe(false);
  let again = false;
  act(() => {
    again = result.current.begin();
  });
  expect(again).toBe(true);
});
