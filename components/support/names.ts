// How a display name turns into initials and a greeting. Names are split at every single
// space and the parts are not trimmed, so an empty part contributes nothing.

const firstChar = (text: string) => Array.from(text)[0] ?? '';

/** The metadata's `display_name` as text: anything else (the auth service stores what it is given) is no name. */
export function displayNameText(displayName: unknown): string {
  return typeof displayName === 'string' ? displayName : '';
}

/** The account tab's initials: first and last part, "ana maria silva" gives "AS". */
export function getAccountInitials(displayName: unknown): string {
  const parts = displayNameText(displayName).split(' ');
  if (parts.length === 1) return firstChar(parts[0]).toUpperCase();
  return (firstChar(parts[0]) + firstChar(parts[parts.length - 1])).toUpperCase();
}

/** The first part, capitalised ("mARIA silva" gives "Maria"); empty when the name starts with a space. */
export function getGreetingName(displayName: unknown): string {
  const first = displayNameText(displayName).split(' ')[0];
  const head = firstChar(first);
  return head.toUpperCase() + first.slice(head.length).toLowerCase();
}

/** Profile edit's initials: the first two parts, "ana maria silva" gives "AM". */
export function getInitials(name: unknown): string {
  const text = displayNameText(name);
  if (!text) return '';
  const letters = text.split(' ').map(firstChar).join('').toUpperCase();
  return Array.from(letters).slice(0, 2).join('');
}
