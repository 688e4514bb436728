/*
 * Drives the sign-in screen through a test router and, unless a test overrides a call, a real
 * backend. It checks what the user sees, which edge functions are called and what the account ends
 * up holding. A test reaches a step by submitting an address: that of a created learner leads to
 * login, an unused one to registration. Spies on the functions or auth client count calls, or
 * replace an answer to force a failure or a delay. The tests share one app client, so after a test
 * the spies are restored and that client is reset. The last group calls the metadata builder
 * directly, without a screen.
 */
import { Text } from 'react-native';
import { FunctionsClient } from '@supabase/functions-js';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { anonClient, createLearner, resetAppClient, serviceClient, uniqueEmail } from '@/jest/backend';
import { settings } from '@/foundation/settings';
import { supabase } from '@/foundation/backend/supabase';
import { AuthenticateScreen } from './AuthenticateScreen';
import { buildRegistrationMetadata } from './useAuthenticateScreen';

// Jest lifts this call above the imports, so the factory has to require `View` itself.
// `__esModule` makes the default import resolve to the stub component, which keeps the testID it
// is given and draws nothing else.
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: { testID?: string }) => <View testID={props.testID} /> };
});

/**
 * Expected wording written out as literals instead of being read from the translations, so a
 * changed or missing translation fails here. `findByText` compares the full string, so a shortened
 * sentence would not match.
 */
const TEXTS = {
  welcome: 'Welcome!',
  welcomeBack: 'Welcome back!',
  createAccount: 'Enter your name and create a password to continue your learning journey!',
  emailRequired: 'Please enter your email',
  invalidEmail: 'Please enter a valid email',
  invalidDomain: 'This email domain appears to be invalid or disposable. Please use a valid email.',
  verificationError: 'Error verifying email. Please try again.',
  passwordRequired: 'Please enter your password',
  passwordLength: 'Password must be at least 7 characters',
  invalidCredentials: 'Invalid email or password',
  allFieldsRequired: 'Please fill in all fields',
  invalidKey: 'Invalid institution key. Please check the key and try again.',
  keyValidationError: 'Error validating institution key. Please try again.',
  userExists: 'This email is already registered',
  genericError: 'An error occurred. Please try again.',
};

// The client makes a new functions client at every use: watch them all.
const realInvoke = FunctionsClient.prototype.invoke;
/**
 * Taken from the method's own signature, so the wrapper below keeps matching the library's options
 * type.
 */
type InvokeOptions = Parameters<typeof realInvoke>[1];

/** Watches the edge-function calls; `override` may answer a call instead of the backend. */
function watchFunctions(override?: (name: string, body: unknown) => Promise<unknown> | undefined) {
  // A plain `function`, not an arrow: the spy sits on the prototype, so the client being used
  // arrives as `this` and has to be handed on to `realInvoke`. Without an override the spy changes
  // nothing and just records.
  return jest.spyOn(FunctionsClient.prototype, 'invoke').mockImplementation(function (
    this: FunctionsClient,
    name: string,
    options?: InvokeOptions,
  ) {
    // An override that returns undefined lets the call through to the backend. A rejected promise
    // is still a value, so `??` keeps it and the caller sees the failure. The override runs again
    // on a retry.
    const answer = override?.(name, options?.body);
    return (answer ?? realInvoke.call(this, name, options)) as ReturnType<typeof realInvoke>;
  } as typeof realInvoke);
}

/**
 * Gives the request bodies in call order. An empty array proves the function was not called, while
 * a call without a body still adds an undefined entry and so counts in the length.
 */
const callsTo = (spy: jest.SpyInstance, name: string) =>
  spy.mock.calls.filter(([called]) => called === name).map(([, options]) => (options as InvokeOptions)?.body);

/**
 * Mounts the screen beside small substitutes for its two destinations, whose texts show where the
 * flow ended. The `(tabs)` group adds no segment to the URL, so its index answers to "/".
 */
function renderAuthenticate() {
  renderRouter(
    {
      authenticate: AuthenticateScreen,
      '(tabs)/_layout': () => {
        // The layout has to render a `Slot`, or the matched child and its "Tabs home" text would
        // not appear.
        const { Slot } = require('expo-router');
        return <Slot />;
      },
      '(tabs)/index': () => <Text>Tabs home</Text>,
      onboarding: () => <Text>Onboarding</Text>,
    },
    { initialUrl: '/authenticate' },
  );
  // The router's helper turns fake timers on; these tests wait on the real backend.
  jest.useRealTimers();
}

/**
 * Returns as soon as the press is fired, before the checks have answered, so callers must wait for
 * the outcome with a `findBy` query.
 */
async function submitEmail(email: string) {
  fireEvent.changeText(screen.getByTestId('auth-email'), email);
  fireEvent.press(screen.getByTestId('auth-continue'));
}

/**
 * Finding the title proves that both e-mail checks have finished. A spy meant to see those checks
 * must be in place before this is called.
 */
async function reachStep(email: string, title: string) {
  renderAuthenticate();
  await submitEmail(email);
  await screen.findByText(title);
}

// Keeps expected failures out of the test output and also makes `console.error` a spy that tests
// can assert on. It is set up anew for each test because the restore below removes it.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// The spies come off first, so the reset works with the real client methods and not with a test's
// replacement.
afterEach(async () => {
  jest.restoreAllMocks();
  await resetAppClient();
});

describe('e-mail step', () => {
  // `%j` prints the address as JSON, which keeps blank ones visible in the test title. Blanks
  // count as empty, not as invalid, and "ana@example." fails because nothing follows its last dot.
  test.each([
    ['', TEXTS.emailRequired],
    ['    ', TEXTS.emailRequired],
    ['@example.com', TEXTS.invalidEmail],
    ['ana@example', TEXTS.invalidEmail],
    ['ana@example.', TEXTS.invalidEmail],
    ['ana maria@example.com', TEXTS.invalidEmail],
    ['ana@exa@mple.com', TEXTS.invalidEmail],
    ['plainaddress', TEXTS.invalidEmail],
  ])('%j is refused before any check: %s', async (email, message) => {
    const invoke = watchFunctions();
    renderAuthenticate();
    await submitEmail(email);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(TEXTS.welcome)).toBeTruthy();
    // The spy would have passed a request on and recorded it, so no calls means the address was
    // refused locally.
    expect(invoke).not.toHaveBeenCalled();
  });

  test('a throw-away domain is refused by the backend and the step stays', async () => {
    renderAuthenticate();
    await submitEmail('someone@mailinator.com');
    expect(await screen.findByText(TEXTS.invalidDomain)).toBeTruthy();
    // The spinner unmounts the field while the checks run, so the text seen here was kept by the
    // hook and not by the input.
    expect(screen.getByTestId('auth-email').props.value).toBe('someone@mailinator.com');
    expect(screen.getByTestId('auth-continue')).toBeTruthy();
  });

  test('an answer without is_valid_domain counts as a refused domain', async () => {
    // A reply without an error but also without the flag must not pass as approval. Other
    // functions still reach the backend, so the empty list below shows that the flow stopped at
    // the domain check.
    const invoke = watchFunctions((name) => (name === 'check_email_domain' ? Promise.resolve({ data: {}, error: null }) : undefined));
    renderAuthenticate();
    await submitEmail('ana@example.com');
    expect(await screen.findByText(TEXTS.invalidDomain)).toBeTruthy();
    expect(callsTo(invoke, 'check_if_user_exists')).toEqual([]);
  });

  test('an existing address, typed with spaces and capitals, moves to the login step', async () => {
    const learner = await createLearner({ signIn: false });
    const invoke = watchFunctions();
    // The spaces are trimmed but the capitals are sent as typed, as the two bodies below show. The
    // account is found all the same, so matching does not depend on the case of the address.
    await reachStep(`  ${learner.email.toUpperCase()}  `, TEXTS.welcomeBack);
    expect(callsTo(invoke, 'check_email_domain')).toEqual([{ email: learner.email.toUpperCase() }]);
    expect(callsTo(invoke, 'check_if_user_exists')).toEqual([{ email: learner.email.toUpperCase() }]);
    expect(screen.queryByTestId('auth-email')).toBeNull();
    expect(screen.getByTestId('auth-password')).toBeTruthy();
  });

  test('a new address on a domain with several dots moves to the register step', async () => {
    // The time stamp gives each run a new address, so an account left by an earlier run cannot
    // turn this into the login step.
    await reachStep(`new-${Date.now()}@mail.school.example.com`, TEXTS.createAccount);
    expect(screen.getByTestId('auth-name')).toBeTruthy();
    expect(screen.getByTestId('auth-new-password')).toBeTruthy();
    // The key field appears only after "Yes".
    expect(screen.queryByTestId('auth-institution-key')).toBeNull();
  });

  test.each(['check_email_domain', 'check_if_user_exists'])(
    'a failed %s shows the verification error after two attempts',
    async (failing) => {
      // The chosen function rejects on each attempt, so two recorded calls mean one try and one
      // retry. When `check_if_user_exists` is the failing one, the domain check before it gets its
      // real answer.
      const invoke = watchFunctions((name) =>
        name === failing ? Promise.reject(new TypeError('Network request failed')) : undefined,
      );
      renderAuthenticate();
      await submitEmail('ana@example.com');
      expect(await screen.findByText(TEXTS.verificationError)).toBeTruthy();
      expect(screen.getByText(TEXTS.welcome)).toBeTruthy();
      expect(callsTo(invoke, failing)).toHaveLength(2);
      expect(console.error).toHaveBeenCalledWith('Error verifying email:', expect.any(Error));
    },
  );

  test('while the checks run the step gives way to a spinner, and the error is cleared', async () => {
    // Starts as a no-op so that it is assigned from the outset. The real resolver is stored when
    // the override is called, that is, after the address is submitted, and the check stays pending
    // until the test releases it.
    let release: (value: unknown) => void = () => {};
    watchFunctions((name) =>
      name === 'check_email_domain' ? new Promise((resolve) => (release = resolve)) : undefined,
    );
    renderAuthenticate();
    // An empty submit first puts an error on the screen. Without it, the later check that the
    // error is gone would prove nothing.
    await submitEmail('');
    await screen.findByText(TEXTS.emailRequired);
    await submitEmail('ana@example.com');
    await screen.findByTestId('auth-loading');
    expect(screen.queryByTestId('auth-email')).toBeNull();
    expect(screen.queryByText(TEXTS.welcome)).toBeNull();
    expect(screen.queryByText(TEXTS.emailRequired)).toBeNull();
    // The animation belongs to the header outside the step, so it stays while the spinner replaces
    // the fields.
    expect(screen.getByTestId('animation-book-animation')).toBeTruthy();
    // `act` lets React apply the updates that follow the answer before the next query runs.
    await act(async () => release({ data: { is_valid_domain: false }, error: null }));
    expect(await screen.findByText(TEXTS.invalidDomain)).toBeTruthy();
    expect(screen.queryByTestId('auth-loading')).toBeNull();
  });
});

describe('login step', () => {
  // Creates the account first, so that the address check finds it. The learner is returned because
  // callers need its password and id.
  async function reachLogin() {
    const learner = await createLearner({ signIn: false });
    await reachStep(learner.email, TEXTS.welcomeBack);
    return learner;
  }

  const typePassword = (password: string) => {
    fireEvent.changeText(screen.getByTestId('auth-password'), password);
    fireEvent.press(screen.getByTestId('auth-login'));
  };

  // Blank input is judged on the trimmed text and comes before the length rule, so a row of spaces
  // asks for a password. "abcdef" has 6 characters, one below the minimum of 7.
  test.each([
    ['', TEXTS.passwordRequired],
    ['       ', TEXTS.passwordRequired],
    ['abcdef', TEXTS.passwordLength],
    [' abcde ', TEXTS.invalidCredentials], // 7 with its spaces: passes the rule, "abcde" is sent
    ['wrong-password', TEXTS.invalidCredentials],
  ])('password %j: %s', async (password, message) => {
    // Watches without replacing, so the wrong passwords are refused by the real auth service.
    const signIn = jest.spyOn(supabase.auth, 'signInWithPassword');
    await reachLogin();
    typePassword(password);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(TEXTS.welcomeBack)).toBeTruthy();
    // Trimming applies to what is sent, not to what is shown: the field keeps the text exactly as
    // typed, spaces included.
    expect(screen.getByTestId('auth-password').props.value).toBe(password);
    if (message === TEXTS.invalidCredentials) {
      expect(signIn).toHaveBeenCalledWith({ email: expect.any(String), password: password.trim() });
    } else {
      expect(signIn).not.toHaveBeenCalled();
    }
  });

  test('the right password, with spaces at its ends, signs in and replaces the screen with the tabs', async () => {
    const learner = await reachLogin();
    typePassword(`  ${learner.password} `);
    await screen.findByText('Tabs home');
    expect(screen).toHavePathname('/');
    // Reads the session from the same client the screen uses, which shows that this learner, and
    // not merely someone, is signed in.
    const { data } = await supabase.auth.getSession();
    expect(data.session?.user.id).toBe(learner.user.id);
  });

  test('another sign-in error shows the generic error; the spinner stands in while it runs', async () => {
    await reachLogin();
    let release: (value: unknown) => void = () => {};
    // The unresolved promise holds the sign-in open, so the spinner can be seen before the answer
    // comes.
    jest
      .spyOn(supabase.auth, 'signInWithPassword')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)) as never);
    typePassword('long-enough');
    await screen.findByTestId('auth-loading');
    expect(screen.queryByTestId('auth-password')).toBeNull();
    // The auth client reports a failure in the `error` field of a resolved answer, so the mock
    // resolves instead of rejecting. A message other than the one for wrong credentials has to end
    // in the generic text.
    await act(async () => release({ data: { user: null, session: null }, error: { message: 'Service unavailable' } }));
    expect(await screen.findByText(TEXTS.genericError)).toBeTruthy();
    expect(screen.getByTestId('auth-password')).toBeTruthy();
  });
});

describe('register step', () => {
  // Set anew by `reachRegister`, so it may be read only after that call within a test.
  let email: string;

  async function reachRegister() {
    email = uniqueEmail('newcomer');
    await reachStep(email, TEXTS.createAccount);
  }

  // Leaving out `key` keeps the question at No, while a blank string still presses Yes. The press
  // has to come first, because the key field does not exist until then.
  function fillForm(name: string, password: string, key?: string) {
    fireEvent.changeText(screen.getByTestId('auth-name'), name);
    fireEvent.changeText(screen.getByTestId('auth-new-password'), password);
    if (key !== undefined) {
      fireEvent.press(screen.getByTestId('auth-key-yes'));
      fireEvent.changeText(screen.getByTestId('auth-institution-key'), key);
    }
  }

  const register = () => fireEvent.press(screen.getByTestId('auth-register'));

  // `getUser` asks the auth server instead of reading the stored session, so the metadata is what
  // the account really holds.
  async function registeredUser() {
    const { data } = await supabase.auth.getUser();
    return data.user;
  }

  // These inputs are refused before `signUp`. Blank fields come first, so a password of spaces
  // reports missing fields and not its length.
  test.each([
    ['', 'long-enough', TEXTS.allFieldsRequired],
    ['   ', 'long-enough', TEXTS.allFieldsRequired],
    ['Ana', '', TEXTS.allFieldsRequired],
    ['Ana', '         ', TEXTS.allFieldsRequired],
    ['Ana', 'abcdef', TEXTS.passwordLength],
  ])('name %j, password %j: %s and no account', async (name, password, message) => {
    const signUp = jest.spyOn(supabase.auth, 'signUp');
    await reachRegister();
    fillForm(name, password);
    register();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(signUp).not.toHaveBeenCalled();
  });

  test('without a key: the account carries the trimmed name and the default key, then onboarding', async () => {
    const invoke = watchFunctions();
    await reachRegister();
    // " seven77 " trims to 7 characters, exactly the minimum, so this also tests the lower bound
    // of the length rule.
    fillForm('  Ana Souza ', ' seven77 ');
    register();
    await screen.findByText('Onboarding');
    expect(screen).toHavePathname('/onboarding');

    const user = await registeredUser();
    expect(user?.email).toBe(email);
    expect(user?.user_metadata).toMatchObject({
      display_name: 'Ana Souza',
      institution_key: settings.defaultInstitutionKey,
    });
    expect(callsTo(invoke, 'check_institution_key')).toEqual([]);
    // Compares the whole list, so a second event or a repeated one would fail as well.
    expect(callsTo(invoke, 'create_user_activity')).toEqual([
      { activity_name: 'user_updated_account', query: 'account_created' },
    ]);
    // The trimmed password is the one stored.
    const { error } = await anonClient().auth.signInWithPassword({ email, password: 'seven77' });
    expect(error).toBeNull();
    // The event reaches the backend, which records the account's first milestone.
    await waitFor(async () => {
      // Polled, because the milestone may be written after onboarding appears. The `!` holds since
      // the e-mail comparison above would have failed without a user.
      const { data } = await serviceClient().from('user_milestones').select('type').eq('user_id', user!.id);
      expect(data).toEqual([{ type: 'account' }]);
    });
  });

  test('a valid key typed in lower case with spaces is checked and stored trimmed and in upper case', async () => {
    const invoke = watchFunctions();
    await reachRegister();
    // "  ex-sc-hol-1 " becomes "EX-SC-HOL-1" before the check, and that same form is stored, so
    // the key that was checked and the key on the account cannot differ.
    fillForm('Ana', 'long-enough', '  ex-sc-hol-1 ');
    register();
    await screen.findByText('Onboarding');
    expect(callsTo(invoke, 'check_institution_key')).toEqual([{ key: 'EX-SC-HOL-1' }]);
    expect((await registeredUser())?.user_metadata.institution_key).toBe('EX-SC-HOL-1');
  });

  test('an invalid key keeps the form with every text and creates no account', async () => {
    const signUp = jest.spyOn(supabase.auth, 'signUp');
    await reachRegister();
    fillForm('Ana', 'long-enough', 'NO-SUCH-KEY');
    register();
    expect(await screen.findByText(TEXTS.invalidKey)).toBeTruthy();
    // The key is checked before the account is created, so a refusal leaves nothing to undo and
    // the user can correct the form.
    expect(signUp).not.toHaveBeenCalled();
    expect(screen.getByTestId('auth-name').props.value).toBe('Ana');
    expect(screen.getByTestId('auth-institution-key').props.value).toBe('NO-SUCH-KEY');
    expect(screen.getByTestId('auth-register')).toBeTruthy();
  });

  test('a failed key check shows its own error; Create account gives way to a spinner meanwhile', async () => {
    let open: () => void = () => {};
    // The first attempt waits here, which keeps the small spinner up. Once open, the gate stays
    // open, so the retry fails at once and brings the calls to two.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const invoke = watchFunctions((name) =>
      name === 'check_institution_key' ? gate.then(() => Promise.reject(new TypeError('Network request failed'))) : undefined,
    );
    await reachRegister();
    fillForm('Ana', 'long-enough', 'EX-SC-HOL-1');
    register();
    await screen.findByTestId('auth-key-checking');
    expect(screen.queryByTestId('auth-register')).toBeNull();
    // Unlike the other waits, a key check leaves the form in place and swaps just the button.
    expect(screen.getByTestId('auth-name')).toBeTruthy();
    await act(async () => open());
    expect(await screen.findByText(TEXTS.keyValidationError)).toBeTruthy();
    expect(screen.getByTestId('auth-register')).toBeTruthy();
    expect(callsTo(invoke, 'check_institution_key')).toHaveLength(2);
    expect(console.error).toHaveBeenCalledWith('Error validating institution key:', expect.any(Error));
  });

  // Two ways to end up without a key: Yes with nothing usable typed, and No with a valid key still
  // held in the hidden field. The answer decides in the second case, not the text.
  test.each([
    ['Yes with a key of only spaces', '   ', false],
    ['No after typing a valid key', 'EX-SC-HOL-1', true],
  ])('%s: no check, the default key is stored', async (_label, key, answerNo) => {
    const invoke = watchFunctions();
    await reachRegister();
    fillForm('Ana', 'long-enough', key);
    if (answerNo) fireEvent.press(screen.getByTestId('auth-key-no'));
    register();
    await screen.findByText('Onboarding');
    expect(callsTo(invoke, 'check_institution_key')).toEqual([]);
    expect((await registeredUser())?.user_metadata.institution_key).toBe(settings.defaultInstitutionKey);
  });

  // The field is removed on No, yet its text lives in the hook, so a change of mind costs no
  // typing. The two options must swap their checked state together.
  test('No hides the key field and keeps its text for the next Yes', async () => {
    await reachRegister();
    fillForm('Ana', 'long-enough', 'EX-SC');
    expect(screen.getByTestId('auth-key-yes').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('auth-key-no'));
    expect(screen.queryByTestId('auth-institution-key')).toBeNull();
    expect(screen.getByTestId('auth-key-no').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('auth-key-yes').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByTestId('auth-key-yes'));
    expect(screen.getByTestId('auth-institution-key').props.value).toBe('EX-SC');
    expect(screen.getByTestId('auth-institution-key').props.maxLength).toBe(20);
  });

  test('an address registered meanwhile shows "already registered"', async () => {
    await reachRegister();
    // The account is made after the e-mail check has already called the address new, so the
    // conflict can first show at sign-up.
    const { error } = await anonClient().auth.signUp({ email, password: 'someone-else' });
    expect(error).toBeNull();
    fillForm('Ana', 'long-enough');
    register();
    expect(await screen.findByText(TEXTS.userExists)).toBeTruthy();
    expect(screen.getByTestId('auth-name').props.value).toBe('Ana');
  });

  test('a sign-up answered without a session shows the generic error and sends no event', async () => {
    const invoke = watchFunctions();
    // No error and no session must not count as success: without a session nobody is signed in, so
    // neither the event nor onboarding may follow. The earlier e-mail checks still run for real.
    jest
      .spyOn(supabase.auth, 'signUp')
      .mockResolvedValue({ data: { user: null, session: null }, error: null } as never);
    await reachRegister();
    fillForm('Ana', 'long-enough');
    register();
    expect(await screen.findByText(TEXTS.genericError)).toBeTruthy();
    expect(screen.getByText(TEXTS.createAccount)).toBeTruthy();
    expect(callsTo(invoke, 'create_user_activity')).toEqual([]);
  });
});

describe('registration metadata', () => {
  // The last argument is the fallback key, passed as a literal so these rows do not depend on the
  // build setting. It wins when the answer is No, even with a valid key typed, and when the key is
  // blank after trimming.
  test.each([
    [' Ana ', false, 'EX-SC-HOL-1', { display_name: 'Ana', institution_key: 'DF-LT-KEY-1' }],
    ['Ana', true, '  ex-sc-hol-1 ', { display_name: 'Ana', institution_key: 'EX-SC-HOL-1' }],
    ['Ana', true, '   ', { display_name: 'Ana', institution_key: 'DF-LT-KEY-1' }],
  ])('name %j, has key %p, key %j', (name, hasKey, key, expected) => {
    expect(buildRegistrationMetadata(name, hasKey, key, 'DF-LT-KEY-1')).toEqual(expected);
  });

  test('the default key is the build setting, in its fixed form', () => {
    // Two letters, two letters, three letters and one digit, all in upper case, as in
    // "DF-LT-KEY-1". The anchors reject extra characters on either side.
    expect(settings.defaultInstitutionKey).toMatch(/^[A-Z]{2}-[A-Z]{2}-[A-Z]{3}-\d$/);
  });
});
