import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import type { MockAudioPlayer } from '../../__mocks__/expo-audio';
import { AudioProvider, useAudio, type SoundItem } from './AudioProvider';

const RAIN: SoundItem = {
  id: 'rain',
  title: 'Rain',
  icon: 'weather-rainy',
  audioUrl: 'http://127.0.0.1/storage/v1/object/public/public_files/relax_audios_long/rain.mp3',
  imageUrl: 'http://127.0.0.1/storage/v1/object/public/public_files/relax_audios_cover/rain.png',
};
const WAVES: SoundItem = { ...RAIN, id: 'waves', title: 'Ocean waves', audioUrl: RAIN.audioUrl.replace('rain', 'waves') };

const players = () => jest.mocked(createAudioPlayer).mock.results.map((r) => r.value as MockAudioPlayer);

function renderPlayer() {
  const wrapper = ({ children }: { children: ReactNode }) => <AudioProvider>{children}</AudioProvider>;
  return renderHook(() => useAudio(), { wrapper });
}

type Player = ReturnType<typeof renderPlayer>['result'];

async function enterReader(result: Player, onPage: boolean) {
  await act(async () => result.current.setIsOnReadTopicPage(onPage));
}

async function choose(result: Player, item: SoundItem) {
  await act(async () => {
    await result.current.playSound(item);
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the ambient-sound player', () => {
  test('outside its provider it refuses', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAudio())).toThrow('useAudio must be used within an AudioProvider');
  });

  test('a sound chosen on the reader plays at once, looped; leaving pauses it and coming back resumes it', async () => {
    const { result } = renderPlayer();
    await enterReader(result, true);
    await choose(result, RAIN);

    const [player] = players();
    expect(player.source).toEqual({ uri: RAIN.audioUrl });
    expect(player.loop).toBe(true);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ isPlaying: true, currentSound: RAIN, sound: player });
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'duckOthers',
    });

    await enterReader(result, false);
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(result.current.isPlaying).toBe(false);
    // Off the reader a resume only keeps it marked.
    await act(() => result.current.togglePlayPause());
    expect(player.play).toHaveBeenCalledTimes(1);

    await enterReader(result, true);
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(player.remove).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ isPlaying: true, currentSound: RAIN });
  });

  test('a sound the learner paused stays paused across leaving and coming back', async () => {
    const { result } = renderPlayer();
    await enterReader(result, true);
    await choose(result, RAIN);
    const [player] = players();

    await act(() => result.current.togglePlayPause());
    expect(result.current.isPlaying).toBe(false);
    await enterReader(result, false);
    await enterReader(result, true);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(result.current.isPlaying).toBe(false);

    await act(() => result.current.togglePlayPause());
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(result.current.isPlaying).toBe(true);
  });

  test('a paused sound toggled off the reader plays only once a reader opens', async () => {
    const { result } = renderPlayer();
    await enterReader(result, true);
    await choose(result, RAIN);
    const [player] = players();
    await act(() => result.current.pauseSound());
    await enterReader(result, false);

    await act(() => result.current.togglePlayPause());
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(result.current.isPlaying).toBe(false);
    await enterReader(result, true);
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(result.current.isPlaying).toBe(true);
  });

  test('a sound chosen off the reader loads paused', async () => {
    const { result } = renderPlayer();
    await choose(result, RAIN);
    const [player] = players();
    expect(player.play).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ isPlaying: false, currentSound: RAIN, sound: player });
    await enterReader(result, true);
    expect(player.play).not.toHaveBeenCalled();
  });

  test('a second choice unloads the first before the second loads, and names the second at once', async () => {
    const { result } = renderPlayer();
    await enterReader(result, true);
    await choose(result, RAIN);
    const [first] = players();

    // The second sound reports its load only when the test says so.
    let second: MockAudioPlayer | null = null;
    jest.mocked(createAudioPlayer).mockImplementationOnce((source) => {
      const actual = jest.requireActual('../../__mocks__/expo-audio') as typeof import('../../__mocks__/expo-audio');
      second = actual.createAudioPlayer(source) as unknown as MockAudioPlayer;
      second.isLoaded = false;
      return second as never;
    });
    let pending!: Promise<unknown>;
    await act(async () => {
      pending = result.current.playSound(WAVES);
    });
    expect(first.remove).toHaveBeenCalledTimes(1);
    expect(result.current.currentSound).toBe(WAVES);
    expect(result.current.sound).toBeNull();

    await act(async () => {
      second!.emitStatus({ isLoaded: true, playing: false });
      await pending;
    });
    expect(second!.play).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ isPlaying: true, currentSound: WAVES, sound: second });
  });

  test.each([
    ['loaded', { isLoaded: true, playing: false }],
    ['failed', { isLoaded: false, error: 'Playback error (code 4)' }],
  ])('a start overtaken by a newer one while it loads releases its sound and changes nothing once %s', async (_end, status) => {
    const { result } = renderPlayer();
    await enterReader(result, true);
    let slow: MockAudioPlayer | null = null;
    jest.mocked(createAudioPlayer).mockImplementationOnce((source) => {
      const actual = jest.requireActual('../../__mocks__/expo-audio') as typeof import('../../__mocks__/expo-audio');
      slow = actual.createAudioPlayer(source) as unknown as MockAudioPlayer;
      slow.isLoaded = false;
      return slow as never;
    });
    let pending!: Promise<unknown>;
    await act(async () => {
      pending = result.current.playSound(RAIN).catch((error: unknown) => error);
    });
    await choose(result, WAVES);
    const waves = players().at(-1)!;

    let outcome: unknown;
    await act(async () => {
      slow!.emitStatus(status);
      outcome = await pending;
    });
    expect(slow!.remove).toHaveBeenCalled();
    expect(slow!.play).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ isPlaying: true, currentSound: WAVES, sound: waves });
    expect(waves.remove).not.toHaveBeenCalled();
    await act(async () => waves.emitStatus({ isLoaded: true, playing: false }));
    expect(result.current.isPlaying).toBe(false);
    // Its caller learns that the start gave way, with no error to show.
    expect(outcome).toBeNull();
  });

  test('a sound that cannot load leaves the player empty and the error reaches the caller', async () => {
    const { result } = renderPlayer();
    await enterReader(result, true);
    jest.mocked(createAudioPlayer).mockImplementationOnce((source) => {
      const actual = jest.requireActual('../../__mocks__/expo-audio') as typeof import('../../__mocks__/expo-audio');
      const broken = actual.createAudioPlayer(source) as unknown as MockAudioPlayer;
      broken.isLoaded = false;
      setTimeout(() => broken.emitStatus({ isLoaded: false, error: 'Playback error (code 4)' }), 0);
      return broken as never;
    });

    let failure: unknown;
    await act(async () => {
      await result.current.playSound(RAIN).catch((error) => {
        failure = error;
      });
    });
    expect(String(failure)).toContain('Playback error (code 4)');
    expect(result.current).toMatchObject({ isPlaying: false, currentSound: null, sound: null });
    expect(console.error).toHaveBeenCalledWith('Error playing sound:', failure);
    expect(players()[0].remove).toHaveBeenCalled();
  });

  test('status reports drive isPlaying; a reported playback error stops it', async () => {
    const { result } = renderPlayer();
    await enterReader(result, true);
    await choose(result, RAIN);
    const [player] = players();

    await act(async () => player.emitStatus({ isLoaded: true, playing: false }));
    expect(result.current.isPlaying).toBe(false);
    await act(async () => player.emitStatus({ isLoaded: true, playing: true }));
    expect(result.current.isPlaying).toBe(true);
    await act(async () => player.emitStatus({ isLoaded: false, error: 'network lost' }));
    expect(result.current.isPlaying).toBe(false);
    expect(console.error).toHaveBeenCalledWith('Playback error:', 'network lost');
  });

  test('without a sound the controls do nothing; stop empties the player', async () => {
    const { result } = renderPlayer();
    await enterReader(result, true);
    await act(async () => {
      await result.current.pauseSound();
      await result.current.resumeSound();
      await result.current.togglePlayPause();
      await result.current.stopSound();
    });
    expect(createAudioPlayer).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ isPlaying: false, currentSound: null, sound: null });

    await choose(result, RAIN);
    const [player] = players();
    await act(() => result.current.stopSound());
    expect(player.remove).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ isPlaying: false, currentSound: null, sound: null });
  });

  test('the loaded sound is released with the provider', async () => {
    const { result, unmount } = renderPlayer();
    await choose(result, RAIN);
    unmount();
    expect(players()[0].remove).toHaveBeenCalledTimes(1);
  });
});
