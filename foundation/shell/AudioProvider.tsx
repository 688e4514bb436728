// The app-wide ambient sound: one looping focus sound that plays only while the reader is shown.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AudioPlayer, AudioStatus } from 'expo-audio';
import { loadAudioLibrary } from '@/foundation/platform/audioLibrary';
import { BACKGROUND_AUDIO_MODE } from '@/foundation/platform/audioModes';

/** One focus sound of the catalogue. */
export interface SoundItem {
  id: string;
  title: string;
  icon: string;
  /** Public address of the sound file. */
  audioUrl: string;
  /** Public address of its cover. */
  imageUrl: string;
}

export interface AudioPlayerContext {
  isPlaying: boolean;
  currentSound: SoundItem | null;
  sound: AudioPlayer | null;
  /** The loaded sound; none when a newer start took this one's place while it loaded. */
  playSound: (item: SoundItem) => Promise<AudioPlayer | null>;
  pauseSound: () => Promise<void>;
  resumeSound: () => Promise<void>;
  stopSound: () => Promise<void>;
  togglePlayPause: () => Promise<void>;
  setIsOnReadTopicPage: (onPage: boolean) => void;
}

/** How long a remote sound may take to become playable before the start counts as failed. */
const SOUND_LOAD_TIMEOUT_MS = 20000;

const AudioContext = createContext<AudioPlayerContext | null>(null);

export function useAudio(): AudioPlayerContext {
  const value = useContext(AudioContext);
  if (!value) throw new Error('useAudio must be used within an AudioProvider');
  return value;
}

/** Resolves once the player can play; rejects on a load error or after the timeout. */
function whenLoaded(player: AudioPlayer): Promise<void> {
  if (player.isLoaded) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      subscription.remove();
      reject(new Error('The sound took too long to load'));
    }, SOUND_LOAD_TIMEOUT_MS);
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.isLoaded) {
        clearTimeout(timer);
        subscription.remove();
        resolve();
      } else if (status.error) {
        clearTimeout(timer);
        subscription.remove();
        reject(new Error(status.error));
      }
    });
  });
}

export function AudioProvider({ children }: { children: ReactNode }) {
  const [sound, setSound] = useState<AudioPlayer | null>(null);
  const [currentSound, setCurrentSound] = useState<SoundItem | null>(null);
  const [isPlaying, setIsPlayingState] = useState(false);
  const [isOnReadTopicPage, setIsOnReadTopicPageState] = useState(false);

  // Operations read these, so that a call made right after another sees its result.
  const soundRef = useRef<AudioPlayer | null>(null);
  const isPlayingRef = useRef(false);
  const onPageRef = useRef(false);
  const resumePendingRef = useRef(false);
  const statusSubscriptionRef = useRef<{ remove: () => void } | null>(null);
  // Counts starts: a start that is no longer the latest when its load ends gives way.
  const latestStartRef = useRef(0);

  const setIsPlaying = useCallback((value: boolean) => {
    isPlayingRef.current = value;
    setIsPlayingState(value);
  }, []);

  const setLoaded = useCallback((player: AudioPlayer | null) => {
    soundRef.current = player;
    setSound(player);
  }, []);

  const unload = useCallback((player: AudioPlayer) => {
    if (soundRef.current === player) {
      statusSubscriptionRef.current?.remove();
      statusSubscriptionRef.current = null;
    }
    player.remove();
  }, []);

  const playSound = useCallback(
    async (item: SoundItem): Promise<AudioPlayer | null> => {
      const start = ++latestStartRef.current;
      const superseded = () => start !== latestStartRef.current;
      let created: AudioPlayer | null = null;
      const release = () => {
        try {
          created?.remove();
        } catch {
          // Already gone.
        }
      };
      try {
        const previous = soundRef.current;
        if (previous) {
          unload(previous);
          setLoaded(null);
          setIsPlaying(false);
        }
        resumePendingRef.current = false;
        setCurrentSound(item);

        const { createAudioPlayer, setAudioModeAsync } = await loadAudioLibrary();
        await setAudioModeAsync(BACKGROUND_AUDIO_MODE);
        if (superseded()) return null;

        created = createAudioPlayer({ uri: item.audioUrl });
        const player = created;
        player.loop = true;
        await whenLoaded(player);
        // One sound at a time: a newer start owns the player and its state now.
        if (superseded()) {
          release();
          return null;
        }
        statusSubscriptionRef.current = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
          if (status.isLoaded) {
            setIsPlaying(status.playing);
          } else if (status.error) {
            console.error('Playback error:', status.error);
            setIsPlaying(false);
          }
        });
        const playNow = onPageRef.current;
        if (playNow) player.play();
        setLoaded(player);
        setIsPlaying(playNow);
        return player;
      } catch (error) {
        console.error('Error playing sound:', error);
        if (superseded()) {
          release();
          return null;
        }
        if (created) {
          statusSubscriptionRef.current?.remove();
          statusSubscriptionRef.current = null;
          release();
        }
        setCurrentSound(null);
        setLoaded(null);
        setIsPlaying(false);
        throw error;
      }
    },
    [setIsPlaying, setLoaded, unload],
  );

  const pauseSound = useCallback(async () => {
    const player = soundRef.current;
    if (!player) return;
    try {
      player.pause();
      setIsPlaying(false);
    } catch (error) {
      console.error('Error pausing sound:', error);
    }
  }, [setIsPlaying]);

  const resumeSound = useCallback(async () => {
    const player = soundRef.current;
    if (!player) return;
    try {
      if (onPageRef.current) {
        player.play();
        setIsPlaying(true);
      } else {
        resumePendingRef.current = true;
      }
    } catch (error) {
      console.error('Error resuming sound:', error);
    }
  }, [setIsPlaying]);

  const stopSound = useCallback(async () => {
    const player = soundRef.current;
    if (!player) return;
    try {
      player.pause();
      unload(player);
      setLoaded(null);
      setCurrentSound(null);
      setIsPlaying(false);
      resumePendingRef.current = false;
    } catch (error) {
      console.error('Error stopping sound:', error);
    }
  }, [setIsPlaying, setLoaded, unload]);

  const togglePlayPause = useCallback(async () => {
    if (!soundRef.current) return;
    try {
      if (isPlayingRef.current) await pauseSound();
      else await resumeSound();
    } catch (error) {
      console.error('Error toggling play/pause:', error);
    }
  }, [pauseSound, resumeSound]);

  const setIsOnReadTopicPage = useCallback((onPage: boolean) => {
    onPageRef.current = onPage;
    setIsOnReadTopicPageState(onPage);
  }, []);

  // Leaving the reader pauses a playing sound and marks it; coming back resumes a marked one.
  useEffect(() => {
    if (!sound) return;
    try {
      if (isOnReadTopicPage) {
        if (resumePendingRef.current) {
          sound.play();
          setIsPlaying(true);
          resumePendingRef.current = false;
        }
      } else if (isPlayingRef.current) {
        resumePendingRef.current = true;
        sound.pause();
        setIsPlaying(false);
      }
    } catch {
      // The flags keep what they had before the failing step.
    }
  }, [isOnReadTopicPage, sound, setIsPlaying]);

  useEffect(
    () => () => {
      const player = soundRef.current;
      soundRef.current = null;
      statusSubscriptionRef.current?.remove();
      if (player) {
        try {
          player.remove();
        } catch {
          // Already gone.
        }
      }
    },
    [],
  );

  const value = useMemo<AudioPlayerContext>(
    () => ({
      isPlaying,
      currentSound,
      sound,
      playSound,
      pauseSound,
      resumeSound,
      stopSound,
      togglePlayPause,
      setIsOnReadTopicPage,
    }),
    [isPlaying, currentSound, sound, playSound, pauseSound, resumeSound, stopSound, togglePlayPause, setIsOnReadTopicPage],
  );

  return <AudioContext.Provider value={value}>{children}</AudioContext.Provider>;
}
