// Hand mock of expo-audio for jest: players are plain records of jest functions.
// Tests read the players made so far from `createAudioPlayer.mock.results`.

type Listener = (status: Record<string, unknown>) => void;

/**
 * `playing` and `paused` start as opposites, and `play` and `pause` write both together to keep
 * them so. `currentTime`, `duration` and `isLoaded` are never changed here; a test assigns them
 * itself.
 */
export interface MockAudioPlayer {
  source: unknown;
  playing: boolean;
  paused: boolean;
  loop: boolean;
  muted: boolean;
  volume: number;
  playbackRate: number;
  currentTime: number;
  duration: number;
  isLoaded: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  remove: jest.Mock;
  replace: jest.Mock;
  seekTo: jest.Mock;
  setPlaybackRate: jest.Mock;
  addListener: jest.Mock;
  /** Sends a status report to the player's listeners, as the native player would. */
  emitStatus: (status: Record<string, unknown>) => void;
}

function makePlayer(source: unknown): MockAudioPlayer {
  // Held per player, so a report reaches only this player's listeners. Being a set, it keeps a
  // function added twice once, and either subscription's `remove` drops it.
  const listeners = new Set<Listener>();
  const player: MockAudioPlayer = {
    source,
    playing: false,
    paused: true,
    loop: false,
    muted: false,
    volume: 1,
    playbackRate: 1,
    currentTime: 0,
    duration: 0,
    isLoaded: true,
    play: jest.fn(() => {
      // Writes through `player` rather than `this`, so the function also works when passed on
      // detached.
      player.playing = true;
      player.paused = false;
    }),
    pause: jest.fn(() => {
      player.playing = false;
      player.paused = true;
    }),
    remove: jest.fn(() => listeners.clear()),
    replace: jest.fn((next: unknown) => {
      // Only the source changes: a playing player stays playing, at the same `currentTime`.
      player.source = next;
    }),
    seekTo: jest.fn(() => Promise.resolve()),
    setPlaybackRate: jest.fn((rate: number) => {
      player.playbackRate = rate;
    }),
    addListener: jest.fn((_event: string, listener: Listener) => {
      // The event name is ignored, so every listener gets whatever `emitStatus` sends.
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    // The status goes to listeners only; the player's own fields keep their values. After
    // `player.remove()` nobody is left to hear it.
    emitStatus: (status) => listeners.forEach((listener) => listener(status)),
  };
  return player;
}

export const createAudioPlayer = jest.fn((source?: unknown) => makePlayer(source ?? null));
/**
 * Makes a new player on each call, so a rerender gets another one, and none of them appear in
 * `createAudioPlayer.mock.results`.
 */
export const useAudioPlayer = jest.fn((source?: unknown) => makePlayer(source ?? null));
/**
 * A fixed idle status, untouched by `play` or `emitStatus`.
 */
export const useAudioPlayerStatus = jest.fn(() => ({
  playing: false,
  isLoaded: true,
  currentTime: 0,
  duration: 0,
  isBuffering: false,
}));
export const setAudioModeAsync = jest.fn(() => Promise.resolve());
export const setIsAudioActiveAsync = jest.fn(() => Promise.resolve());
export const preload = jest.fn(() => Promise.resolve());
export const clearPreloadedSource = jest.fn(() => Promise.resolve());
export const clearAllPreloadedSources = jest.fn(() => Promise.resolve());
export const getPreloadedSources = jest.fn(() => Promise.resolve([]));
export const requestRecordingPermissionsAsync = jest.fn(() => Promise.resolve({ granted: true, status: 'granted' }));
export const getRecordingPermissionsAsync = jest.fn(() => Promise.resolve({ granted: true, status: 'granted' }));
export const AudioModule = {};
