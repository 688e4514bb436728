import { getAccountInitials, getGreetingName, getInitials } from './names';

describe('display names', () => {
  test.each([
    // name, account initials, greeting, profile-edit initials
    [undefined, '', '', ''],
    ['', '', '', ''],
    ['ana', 'A', 'Ana', 'A'],
    ['ana maria silva', 'AS', 'Ana', 'AM'],
    ['Ana ', 'A', 'Ana', 'A'],
    [' ana', 'A', '', 'A'],
    ['mARIA silva', 'MS', 'Maria', 'MS'],
    ['ana  silva', 'AS', 'Ana', 'AS'],
    ['élodie ñúñez', 'ÉÑ', 'Élodie', 'ÉÑ'],
    ['😀nna bea', '😀B', '😀nna', '😀B'],
    // The auth service keeps whatever metadata it is given: a name that is not text is no name.
    [42, '', '', ''],
    [null, '', '', ''],
    [['ana', 'silva'], '', '', ''],
    [{ first: 'ana' }, '', '', ''],
  ])('%j: initials %j, greeting %j, profile initials %j', (name, initials, greeting, profileInitials) => {
    expect(getAccountInitials(name)).toBe(initials);
    expect(getGreetingName(name)).toBe(greeting);
    expect(getInitials(name)).toBe(profileInitials);
  });
});
