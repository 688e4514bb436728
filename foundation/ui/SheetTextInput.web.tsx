// The sheet library's input asks the focused field in a way react-native-web lacks, and the
// browser has no on-screen keyboard to keep clear of: a plain input.
//
// A sheet's content reaches the page through a portal, one render behind the form's state, so a
// controlled field would be handed a value a keystroke old and drop what was typed meanwhile.
// This field keeps what was typed: a value from its props that it reported itself is an echo and
// changes nothing; any other value (the form emptied it, say) replaces the text.
import { forwardRef, useEffect, useRef, useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export const SheetTextInput = forwardRef<TextInput, TextInputProps>(function SheetTextInput(
  { value, onChangeText, ...props },
  ref,
) {
  const [text, setText] = useState(value ?? '');
  // What the field reported and the props have not handed back yet, oldest first.
  const pending = useRef<string[]>([]);

  // In an effect, so that only a value the page was drawn with counts (a render may be dropped).
  useEffect(() => {
    const given = value ?? '';
    const echo = pending.current.indexOf(given);
    if (echo >= 0) {
      pending.current = pending.current.slice(echo + 1);
      return;
    }
    pending.current = [];
    setText(given);
  }, [value]);

  const change = (next: string) => {
    pending.current.push(next);
    setText(next);
    onChangeText?.(next);
  };

  return <TextInput ref={ref} {...props} value={text} onChangeText={change} />;
});
