// The voice picker on its own, with the reader's side given as props: the tab it opens on, the
// stored choice, choosing a voice, and the player panel.
import { Alert, Modal, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';
import { settings } from '@/foundation/settings';
import { i18n, t } from '@/localisation';
import { findVoice, getVoiceCategories } from './voiceCatalog';
import { VOICE_LANGUAGE_PREFERENCE_KEY, VOICE_PREFERENCE_STORAGE_KEY } from './voicePreference';
import { voiceLanguageLabel } from './VoicePlayerPanel';
import { VoicePlayerModal, type VoicePlayerModalProps } from './VoicePlayerModal';

/**
 * Looks the voice up in a catalogue requested at call time, so it follows the settings and
 * language then in force. The `!` is checked by the compiler alone, so tests have to use ids the
 * catalogue really holds.
 */
const voice = (id: string) => findVoice(getVoiceCategories(t), id)!;

/**
 * Renders the picker idle, with no voice chosen, and returns the mock handlers for assertions.
 * `props` is spread last, so a handler passed in there replaces the mock, and the returned mock
 * then records nothing.
 */
function renderPicker(props: Partial<VoicePlayerModalProps> = {}) {
  const handlers = {
    onClose: jest.fn(),
    onVoiceSelected: jest.fn(),
    onTogglePlayback: jest.fn(),
    onSpeedChange: jest.fn(),
  };
  const all: VoicePlayerModalProps = {
    visible: true,
    isDark: false,
    selectedVoice: null,
    isPlaying: false,
    isLoading: false,
    speechRate: 1,
    ...handlers,
    ...props,
  };
  const view = render(<VoicePlayerModal {...all} />);
  // Each call merges `next` over the props of the first render, not over those of the previous
  // rerender. A flag set by one rerender is therefore gone in the next unless it is named again.
  return { ...handlers, rerender: (next: Partial<VoicePlayerModalProps>) => view.rerender(<VoicePlayerModal {...all} {...next} />) };
}

/**
 * Returns a list rather than one id, so an assertion such as `toEqual(['es'])` also fails when two
 * tabs are selected or none is. All three tabs must be on screen, because `getByTestId` throws for
 * a missing one.
 */
const selectedTab = () =>
  ['en-us', 'pt-br', 'es'].filter((id) => screen.getByTestId(`voice-tab-${id}`).props.accessibilityState?.selected);
/**
 * `queryAllByTestId` gives an empty list when nothing matches, which lets a test assert that no
 * card is marked.
 */
const checkedCards = () => screen.queryAllByTestId(/^voice-card-.*-check$/).map((node) => node.props.testID);

/** Lets the stored-choice look-up finish. */
const settle = () => act(async () => {});

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the mocked AsyncStorage goes on working as
  // a store.
  jest.clearAllMocks();
  // A voice id left by an earlier test would otherwise decide the tab the next picker opens on.
  await AsyncStorage.clear();
  // Alert and `console.error` are stubbed for silence and so that the failed-write test can
  // inspect their calls.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  // Puts back the two spies and also any property swapped with `jest.replaceProperty`, such as
  // `settings.voicePersonas`.
  jest.restoreAllMocks();
  // The i18n instance is shared by the tests here, and many of them expect English text or the
  // English tab without setting a language themselves.
  await i18n.changeLanguage('en');
});

describe('the tab and voice it opens on', () => {
  // Each row gives the interface language, the tab expected to open and the id of the voice passed
  // in as the reader's. For example, 'pt' opens 'pt-br' with Ana marked.
  test.each([
    ['pt', 'pt-br', 'pt-br-ana'],
    ['es', 'es', 'es-lucia'],
    ['en', 'en-us', 'en-us-emma'],
  ])('nothing stored, interface %p: the %p tab with the reader\'s first voice marked', async (language, tab, voiceId) => {
    // Has to come before the render, because with nothing stored the opening tab follows the
    // interface language.
    await i18n.changeLanguage(language);
    const { onVoiceSelected } = renderPicker({ selectedVoice: voice(voiceId) });
    // Without this wait the final check that nothing was reported could pass merely because the
    // look-up had not finished yet.
    await settle();
    expect(selectedTab()).toEqual([tab]);
    expect(checkedCards()).toEqual([`voice-card-${voiceId}-check`]);
    expect(screen.getByTestId('voice-player-panel')).toHaveTextContent(new RegExp(voice(voiceId).name));
    expect(onVoiceSelected).not.toHaveBeenCalled();
  });

  // The interface is English here, so the 'es' tab can only come from the voice. The reader
  // already holds the stored voice, so there is nothing to report back.
  test('a stored voice of another language: its tab, even when the reader chose it first', async () => {
    await AsyncStorage.setItem(VOICE_PREFERENCE_STORAGE_KEY, 'es-mateo');
    const { onVoiceSelected } = renderPicker({ selectedVoice: voice('es-mateo') });
    await settle();
    expect(selectedTab()).toEqual(['es']);
    expect(checkedCards()).toEqual(['voice-card-es-mateo-check']);
    expect(onVoiceSelected).not.toHaveBeenCalled();
  });

  // The reader's voice is null while storage holds 'pt-br-pedro', and this difference is what
  // triggers the report. The argument is compared by value, so the looked-up voice need not be the
  // same object.
  test('a stored voice the reader has not taken yet is reported to it', async () => {
    await AsyncStorage.setItem(VOICE_PREFERENCE_STORAGE_KEY, 'pt-br-pedro');
    const { onVoiceSelected } = renderPicker();
    await settle();
    expect(selectedTab()).toEqual(['pt-br']);
    expect(onVoiceSelected).toHaveBeenCalledWith(voice('pt-br-pedro'));
  });

  // 'fr-fr-jean' is in no category, so it counts neither as a choice nor as a hint for the tab.
  // `selectedVoice` stays null, which is why the panel is absent.
  test('a stored id of no voice: the interface language, no card marked, no player panel', async () => {
    await AsyncStorage.setItem(VOICE_PREFERENCE_STORAGE_KEY, 'fr-fr-jean');
    const { onVoiceSelected } = renderPicker();
    await settle();
    expect(selectedTab()).toEqual(['en-us']);
    expect(checkedCards()).toEqual([]);
    expect(screen.queryByTestId('voice-player-panel')).toBeNull();
    expect(onVoiceSelected).not.toHaveBeenCalled();
  });

  test('only the Portuguese and Spanish tabs carry the beta tag; tabs switch the cards', () => {
    renderPicker();
    // `exact: true` compares the whole text, so a tag on the English tab would make this fail
    // rather than pass as a partial match.
    expect(screen.getByTestId('voice-tab-en-us')).toHaveTextContent('English', { exact: true });
    expect(screen.getByTestId('voice-tab-pt-br')).toHaveTextContent('Portuguese (Brazil) BETA', { exact: true });
    expect(screen.getByTestId('voice-tab-es')).toHaveTextContent('Spanish BETA', { exact: true });
    fireEvent.press(screen.getByTestId('voice-tab-es'));
    // The pattern ends right after the letters of the name, so test ids with a further part, such
    // as 'voice-card-es-lucia-check', are left out and each card counts once.
    expect(screen.getAllByTestId(/^voice-card-es-[a-z]+$/).map((node) => node.props.testID)).toEqual([
      'voice-card-es-lucia',
      'voice-card-es-mateo',
      'voice-card-es-sofia',
    ]);
    expect(screen.queryByTestId('voice-card-en-us-emma')).toBeNull();
  });

  test('a name configured in lower case shows with a capital first letter', () => {
    // Must happen before the render, since the catalogue takes its voices from these settings. The
    // card's test id ends in 'zoe', which shows that `voiceId` 'emma' plays no part in it.
    jest.replaceProperty(settings, 'voicePersonas', {
      'en-us': [{ name: 'zoe', idName: 'zoe', voiceId: 'emma' }],
      'pt-br': [],
      es: [],
    });
    renderPicker();
    expect(screen.getByTestId('voice-card-en-us-zoe')).toHaveTextContent(/Zoe$/);
    expect(screen.queryByText('zoe')).toBeNull();
  });
});

describe('choosing a voice', () => {
  test('stores its id and language, then reports it; the picker stays open', async () => {
    const { onVoiceSelected, onClose } = renderPicker({ selectedVoice: voice('en-us-emma') });
    await settle();
    const storedWhenReported: (string | null)[][] = [];
    // The mock reads storage at the moment it is called, so the recorded values prove that both
    // writes were finished before the report. `multiGet` yields key and value pairs, of which the
    // values are kept: ['pt-br-ana', 'pt-br'].
    onVoiceSelected.mockImplementation(async () => {
      storedWhenReported.push(await AsyncStorage.multiGet([VOICE_PREFERENCE_STORAGE_KEY, VOICE_LANGUAGE_PREFERENCE_KEY]).then((pairs) => pairs.map(([, value]) => value)));
    });
    // The picker opens on English, and the Portuguese cards are mounted only after their tab is
    // pressed.
    fireEvent.press(screen.getByTestId('voice-tab-pt-br'));
    fireEvent.press(screen.getByTestId('voice-card-pt-br-ana'));
    await waitFor(() => expect(onVoiceSelected).toHaveBeenCalledWith(voice('pt-br-ana')));
    // A second wait is needed because the mock's own storage read is asynchronous and may still be
    // running when the call itself has been seen.
    await waitFor(() => expect(storedWhenReported).toEqual([['pt-br-ana', 'pt-br']]));
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('voice-picker')).toBeTruthy();
  });

  test('a failed write says so and reports nothing; the write that went through stays', async () => {
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Kept so that the first queued call can still write for real; queuing a rejection alone would
    // make the first write fail instead of the second.
    const realSetItem = setItem.getMockImplementation()!;
    // The queue is used up in call order: the first `setItem` stores its value and the second
    // rejects. Any extra write before the card is pressed would shift this and break the test.
    setItem.mockImplementationOnce(realSetItem).mockRejectedValueOnce(new Error('disk full'));
    const { onVoiceSelected } = renderPicker({ selectedVoice: voice('en-us-emma') });
    await settle();
    fireEvent.press(screen.getByTestId('voice-card-en-us-noah'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('An error occurred', t('errors.savePreferences'), undefined),
    );
    expect(console.error).toHaveBeenCalledWith('Error saving voice preference', expect.any(Error));
    expect(onVoiceSelected).not.toHaveBeenCalled();
    // The id is stored and the language is not, which fixes the order of the two writes and shows
    // that a failure does not roll back the first.
    expect(await AsyncStorage.getItem(VOICE_PREFERENCE_STORAGE_KEY)).toBe('en-us-noah');
    expect(await AsyncStorage.getItem(VOICE_LANGUAGE_PREFERENCE_KEY)).toBeNull();
  });
});

describe('the player panel', () => {
  // A function, so the catalogue is looked up while a test runs and not while the tests are being
  // declared.
  const ana = () => voice('pt-br-ana');
  // Styles arrive as nested arrays; flattening them gives the value that wins, here the last
  // `opacity` set.
  const opacity = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

  test.each([
    [1, 'Speed: 1x'],
    [0.5, 'Speed: 0.5x'],
    [2, 'Speed: 2x'],
    [1.2, 'Speed: 1.2x'],
  ])('the rate %p reads %p', (speechRate, line) => {
    renderPicker({ selectedVoice: ana(), speechRate });
    expect(screen.getByTestId('voice-player-rate')).toHaveTextContent(line, { exact: true });
  });

  test('idle: both steps and play work; loading: all disabled, steps faded; playing: only pause', () => {
    const { onSpeedChange, onTogglePlayback, rerender } = renderPicker({ selectedVoice: ana() });
    expect(screen.getByTestId('voice-player-panel')).toHaveTextContent(/Ana.*Portuguese/);
    fireEvent.press(screen.getByTestId('voice-player-slower'));
    fireEvent.press(screen.getByTestId('voice-player-faster'));
    fireEvent.press(screen.getByTestId('voice-player-play'));
    // The recorded arguments follow the order of the presses: false from the slower button, then
    // true from the faster one.
    expect(onSpeedChange.mock.calls).toEqual([[false], [true]]);
    expect(onTogglePlayback).toHaveBeenCalledTimes(1);

    // With both flags set, the spinner takes the place of the pause icon, and the step buttons are
    // absent because they depend on `isPlaying` alone.
    rerender({ isLoading: true, isPlaying: true });
    expect(screen.getByTestId('voice-player-spinner')).toBeTruthy();
    expect(screen.getByTestId('voice-player-play')).toBeDisabled();
    expect(screen.queryByTestId('voice-player-faster')).toBeNull();
    rerender({ isLoading: true, isPlaying: false });
    expect(screen.getByTestId('voice-player-faster')).toBeDisabled();
    expect(opacity('voice-player-slower')).toBe(0.5);

    rerender({ isLoading: false, isPlaying: true });
    // Ana's card is on the Portuguese tab, while the picker opened on English, so the tab has to
    // be switched before the card's playing mark can be found.
    fireEvent.press(screen.getByTestId('voice-tab-pt-br'));
    expect(screen.getByTestId('voice-player-play').props.accessibilityLabel).toBe('Pause');
    expect(screen.queryByTestId('voice-player-slower')).toBeNull();
    expect(screen.getByTestId('voice-card-pt-br-ana-playing')).toHaveTextContent(/Playing$/);
    expect(screen.queryByTestId('voice-card-pt-br-pedro-playing')).toBeNull();
  });

  // The last row covers the fallback: a code without a translation is shown as it is.
  test.each([
    ['en-us', 'English'],
    ['pt-br', 'Portuguese'],
    ['es', 'Spanish'],
    ['fr-fr', 'fr-fr'],
  ])('the language %p is labelled %p', (language, label) => {
    expect(voiceLanguageLabel(language, t)).toBe(label);
  });

  test('the close button and the back button close it', () => {
    const { onClose } = renderPicker();
    fireEvent.press(screen.getByTestId('voice-picker-close'));
    // The back button has no element to press, so the Modal's handler is called directly. The
    // count of two then stands for one close from each route.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
