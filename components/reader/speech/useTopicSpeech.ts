// The reader's speech: the topic read aloud from the backend's stream, in the chosen voice and rate,
// through the screen's one sound slot.
import { useCallback, useEffect, useRef, useState } from 'react';
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { BACKGROUND_AUDIO_MODE } from '@/foundation/platform/sounds';
import { showAlert } from '@/foundation/ui/alert';
import { i18n, useTranslation } from '@/localisation';
import { speechStreamSource } from '../data/speech';
import type { ScreenSound } from '../screenSound';
import { cleanTextForSpeech } from './cleanSpeechText';
import { speechQueryFor } from './speechQuery';
import { useReaderVoice } from './useReaderVoice';
import type { VoiceCategory, VoiceOption } from './voiceCatalog';

export const MIN_SPEECH_RATE = 0.5;
export const MAX_SPEECH_RATE = 2;
/** A stream that has not loaded by then counts as failed. */
export const SPEECH_START_TIMEOUT_MS = 15000;

/** One step of 0.1 faster or slower, within 0.5 and 2, to one decimal. */
export function stepSpeechRate(rate: number, faster: boolean): number {
  const next = faster ? Math.min(rate + 0.1, MAX_SPEECH_RATE) : Math.max(rate - 0.1, MIN_SPEECH_RATE);
  return Math.round(next * 10) / 10;
}

interface OpenStream {
  token: string;
  player: AudioPlayer;
  subscription: { remove: () => void };
  timer: ReturnType<typeof setTimeout>;
}

export interface TopicSpeech {
  isSpeaking: boolean;
  isSpeechLoading: boolean;
  speechRate: number;
  selectedVoice: VoiceOption | null;
  speechBarVisible: boolean;
  voiceCategories: VoiceCategory[];
  startSpeech: () => Promise<void>;
  stopSpeech: () => void;
  adjustSpeechRate: (faster: boolean) => void;
  handleVoiceSelection: (voice: VoiceOption) => void;
  showSpeechBar: () => void;
  hideSpeechBar: () => void;
}

export function useTopicSpeech({ content, screenSound }: { content: string; screenSound: ScreenSound }): TopicSpeech {
  const { t } = useTranslation();
  const [isSpeaking, setIsSpeakingState] = useState(false);
  const [isSpeechLoading, setIsSpeechLoadingState] = useState(false);
  const [speechRate, setSpeechRate] = useState(1);
  const { voiceCategories, selectedVoice, chooseVoice } = useReaderVoice();
  const [speechBarVisible, setSpeechBarVisible] = useState(false);

  // What the handlers read, so that presses between two renders see each other.
  const speaking = useRef(false);
  const loading = useRef(false);
  const latest = useRef({ content, speechRate, selectedVoice });
  latest.current = { content, speechRate, selectedVoice };
  const playbackToken = useRef<string | null>(null);
  const startCount = useRef(0);
  const stream = useRef<OpenStream | null>(null);
  const mounted = useRef(true);

  const setIsSpeaking = useCallback((value: boolean) => {
    speaking.current = value;
    setIsSpeakingState(value);
  }, []);
  const setIsSpeechLoading = useCallback((value: boolean) => {
    loading.current = value;
    setIsSpeechLoadingState(value);
  }, []);

  /** Stops following the open stream (its reports and its time limit). */
  const forgetStream = useCallback(() => {
    const open = stream.current;
    stream.current = null;
    if (!open) return;
    clearTimeout(open.timer);
    open.subscription.remove();
  }, []);

  const stopSpeech = useCallback(() => {
    forgetStream();
    try {
      screenSound.release();
    } catch (error) {
      console.error('Error stopping speech:', error);
    }
    setIsSpeaking(false);
    setIsSpeechLoading(false);
    playbackToken.current = null;
  }, [forgetStream, screenSound, setIsSpeaking, setIsSpeechLoading]);

  const failSpeech = useCallback(
    (token: string | null, error: unknown) => {
      if (token !== null && token !== playbackToken.current) return;
      console.error('Error starting speech:', error);
      stopSpeech();
      if (mounted.current) showAlert(t('common.error'), t('common.ttsError'));
    },
    [stopSpeech, t],
  );

  const handleStatus = useCallback(
    (token: string, player: AudioPlayer, status: AudioStatus) => {
      if (token !== playbackToken.current) return;
      if (status.error) {
        failSpeech(token, new Error(status.error));
        return;
      }
      // The browser's player reports "loaded" from the first event on; its own flag waits for data.
      if (!status.isLoaded || !player.isLoaded) return;
      if (loading.current) {
        setIsSpeechLoading(false);
        if (stream.current) clearTimeout(stream.current.timer);
      }
      if (status.didJustFinish) {
        forgetStream();
        screenSound.release(player);
        playbackToken.current = null;
        setIsSpeaking(false);
        setSpeechBarVisible(false);
      }
    },
    [failSpeech, forgetStream, screenSound, setIsSpeaking, setIsSpeechLoading],
  );

  const startSpeech = useCallback(async () => {
    // While the stream opens, another press changes nothing.
    if (loading.current) return;
    if (speaking.current) {
      stopSpeech();
      return;
    }
    let token: string | null = null;
    try {
      stopSpeech();
      setIsSpeechLoading(true);
      setSpeechBarVisible(true);
      // The start time, and a count so that two starts within a millisecond differ.
      startCount.current += 1;
      token = `${Date.now()}-${startCount.current}`;
      playbackToken.current = token;
      setIsSpeaking(true);
      await setAudioModeAsync(BACKGROUND_AUDIO_MODE);
      if (!mounted.current || token !== playbackToken.current) return;
      screenSound.release();

      const { content: text, speechRate: rate, selectedVoice: voice } = latest.current;
      const source = speechStreamSource(speechQueryFor(cleanTextForSpeech(text), voice, i18n.language ?? '', rate));
      const startToken = token;
      const player = screenSound.hold(
        () => createAudioPlayer(source),
        () => {
          // Another sound (the completion chime) took the slot: this speech is over.
          if (startToken !== playbackToken.current) return;
          forgetStream();
          playbackToken.current = null;
          setIsSpeaking(false);
          setIsSpeechLoading(false);
        },
      );
      stream.current = {
        token,
        player,
        subscription: player.addListener('playbackStatusUpdate', (status) => handleStatus(startToken, player, status)),
        timer: setTimeout(
          () => failSpeech(startToken, new Error('The speech stream did not start in time')),
          SPEECH_START_TIMEOUT_MS,
        ),
      };
      // The stream is made at the chosen speed; playing it faster again would double the rate.
      player.setPlaybackRate(1);
      player.play();
    } catch (error) {
      failSpeech(token, error);
    }
  }, [failSpeech, forgetStream, handleStatus, screenSound, setIsSpeaking, setIsSpeechLoading, stopSpeech]);

  const adjustSpeechRate = useCallback((faster: boolean) => {
    setSpeechRate((rate) => stepSpeechRate(rate, faster));
  }, []);

  const handleVoiceSelection = useCallback(
    (voice: VoiceOption) => {
      if (loading.current) return;
      chooseVoice(voice);
      if (speaking.current) {
        console.log('Stopping current speech before changing voice');
        stopSpeech();
      }
    },
    [chooseVoice, stopSpeech],
  );

  // Closing the reader ends the speech; the slot releases the sound itself.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      playbackToken.current = null;
      forgetStream();
    };
  }, [forgetStream]);

  const showSpeechBar = useCallback(() => setSpeechBarVisible(true), []);
  const hideSpeechBar = useCallback(() => setSpeechBarVisible(false), []);

  return {
    isSpeaking,
    isSpeechLoading,
    speechRate,
    selectedVoice,
    speechBarVisible,
    voiceCategories,
    startSpeech,
    stopSpeech,
    adjustSpeechRate,
    handleVoiceSelection,
    showSpeechBar,
    hideSpeechBar,
  };
}
