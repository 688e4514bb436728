// The streak reward dialog's state: the once-a-day claim, the reward sound, and the entrance,
// loops and exit of its card.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import { formatDateToYYYYMMDD, getCurrentDate } from '@/foundation/dates';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';
import { EFFECT_AUDIO_MODE, playOnce } from '@/foundation/platform/sounds';
import { useAuth } from '@/foundation/session/useAuth';
import { useLatest, useLatestState } from '@/foundation/useLatest';
import { useTranslation } from '@/localisation';
import { claimStreakRewards } from './data';

/**
 * Holds the day of the last successful claim, in the text form that `formatDateToYYYYMMDD` gives;
 * the check compares it as text with today's.
 */
export const LAST_STREAK_CLAIM_DATE_KEY = 'last_streak_claim_date';
/** From a claim (or finding today's claim) to the start of the exit. */
export const EXIT_DELAY_MS = 1500;

const STREAK_SOUND = require('../../assets/sounds/streak-receive-exp.wav');

/**
 * The null test is needed because `typeof null` is 'object' and `in` throws on null. Only the
 * presence of the field is proved, so its value stays unknown.
 */
function hasExperienceEarned(data: unknown): data is { experience_earned: unknown } {
  return typeof data === 'object' && data !== null && 'experience_earned' in data;
}

/**
 * Runs the dialog from showing to exit. Becoming visible resets the state and plays the entrance.
 * A successful claim sets `claimed`, as does finding today's claim in storage; that starts the
 * timer for the exit, and the end of the exit calls `onClose`. The opener must then set `visible`
 * to false, which puts the card back to its starting size and opacity for the next showing.
 */
export function useStreakCongratulations(visible: boolean, onClose: () => void) {
  const { user } = useAuth();
  const { t } = useTranslation();

  // Presses are judged on the latest flags, so that two taps in one frame make one claim.
  const [claiming, setClaiming, claimingNow] = useLatestState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [claimed, setClaimed, claimedNow] = useLatestState(false);
  const [earnedAmount, setEarnedAmount] = useState<unknown>(0);

  const soundRef = useRef<AudioPlayer | null>(null);
  const exitTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loopsRef = useRef<Animated.CompositeAnimation[]>([]);
  // Lets the exit call the newest `onClose` without depending on it. If `hideModal` changed with
  // each new `onClose`, the exit effect would start its pause over again.
  const onCloseNow = useLatest(onClose);

  // These starting values match what the hidden state restores; the entrance animates from them
  // and doesn't set them itself.
  const scale = useRef(new Animated.Value(0.5)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  const fireScale = useRef(new Animated.Value(1)).current;
  const buttonScale = useRef(new Animated.Value(1)).current;
  // Drives a shadow too, which only the JavaScript driver can animate.
  const buttonGlow = useRef(new Animated.Value(0)).current;

  // Loops run until they are stopped, so their handles are kept in a ref and dropped once stopped.
  // Calling this with none running does nothing.
  const stopLoops = useCallback(() => {
    loopsRef.current.forEach((loop) => loop.stop());
    loopsRef.current = [];
  }, []);

  const clearExitTimer = useCallback(() => {
    if (exitTimerRef.current) clearTimeout(exitTimerRef.current);
    exitTimerRef.current = null;
  }, []);

  // Starts the flame's pulse, 1.4 s a round, and the button's glow, 4.8 s a round. Earlier loops
  // are stopped first, so two never pull at the same value.
  const startLoops = useCallback(() => {
    stopLoops();
    const inOut = Easing.inOut(Easing.ease);
    const flame = Animated.loop(
      Animated.sequence([
        Animated.timing(fireScale, { toValue: 1.15, duration: 700, easing: inOut, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(fireScale, { toValue: 1, duration: 700, easing: inOut, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    // Up to full glow and down to half, then the same backwards: down to none.
    const glow = Animated.loop(
      Animated.sequence(
        [1, 0.5, 1, 0].map((toValue) =>
          Animated.timing(buttonGlow, { toValue, duration: 1200, easing: inOut, useNativeDriver: false }),
        ),
      ),
    );
    loopsRef.current = [flame, glow];
    flame.start();
    glow.start();
  }, [fireScale, buttonGlow, stopLoops]);

  // Plays the entrance. The flame and glow go back to rest first, since a stopped loop leaves its
  // value wherever it was.
  const showModal = useCallback(() => {
    stopLoops();
    fireScale.setValue(1);
    buttonGlow.setValue(0);
    Animated.timing(opacity, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
    Animated.timing(scale, {
      toValue: 1,
      duration: 400,
      easing: Easing.elastic(1),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      // An entrance cut short, for instance by the exit taking over `scale`, reports `finished` as
      // false, so no loops start on a card that is leaving.
      if (finished) startLoops();
    });
  }, [opacity, scale, fireScale, buttonGlow, startLoops, stopLoops]);

  // Plays the exit, both for the timer and for the caller. Clearing the timer first keeps a
  // pending automatic exit from playing a second time after this one.
  const hideModal = useCallback(() => {
    clearExitTimer();
    stopLoops();
    Animated.timing(opacity, {
      toValue: 0,
      duration: 250,
      easing: Easing.in(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
    // Ended or cut short by a newer animation: either way the opener is told.
    Animated.timing(scale, {
      toValue: 0.5,
      duration: 300,
      easing: Easing.out(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => onCloseNow.current());
  }, [opacity, scale, clearExitTimer, stopLoops, onCloseNow]);

  // Looks in the device's storage for a claim made today. A failed read is only logged and leaves
  // the button usable.
  const checkIfAlreadyClaimed = useCallback(async () => {
    try {
      const lastClaim = await AsyncStorage.getItem(LAST_STREAK_CLAIM_DATE_KEY);
      if (lastClaim === formatDateToYYYYMMDD(getCurrentDate())) {
        console.log('Streak rewards already claimed today');
        setMessage(
          t(
            'home.streak.congrats.already_claimed',
            'You have already claimed your streak rewards today. Please come back tomorrow!',
          ),
        );
        // This also starts the exit, so the message shows for the length of the pause before the
        // card closes.
        setClaimed(true);
      }
    } catch (error) {
      console.error('Error checking last claim date:', error);
    }
    // `t` follows the language; the check itself does not depend on it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Claims the reward and notes the day. `claiming` is set before the first await, so a second tap
  // already finds it set.
  const claimStreakReward = useCallback(async () => {
    if (!user) return;
    setClaiming(true);
    setMessage(null);
    // The reward belongs to the day of the press, even if the answer comes after midnight.
    const dayKey = formatDateToYYYYMMDD(getCurrentDate());
    try {
      const { data, error } = await claimStreakRewards(user.id);
      if (error) {
        console.error('Error claiming streak reward:', error);
        // `||` rather than `??`, so an empty error message gives way to the translated text too.
        setMessage(error.message || t('home.streak.congrats.error_claiming', 'Error claiming rewards. Please try again later.'));
        return;
      }
      console.log('Streak reward claimed successfully:', data);
      // Set before the finally clears `claiming`, so there is no moment between the two when
      // another press would get through. After a failure both flags are false, and the learner can
      // try again.
      setClaimed(true);
      // An answer without the field leaves the amount at the 0 set when the dialog was shown.
      if (hasExperienceEarned(data)) setEarnedAmount(data.experience_earned);
      // Written only after a successful claim, so a failed one doesn't mark the day as claimed.
      await AsyncStorage.setItem(LAST_STREAK_CLAIM_DATE_KEY, dayKey);
    } catch (error) {
      console.error('Failed to claim streak reward:', error);
      setMessage(t('home.streak.congrats.error_claiming', 'Error claiming rewards. Please try again later.'));
    } finally {
      setClaiming(false);
    }
  }, [user, t, setClaiming, setClaimed]);

  // Plays the sound and handles its own failures, so a missing sound or audio error can't disturb
  // the claim running beside it.
  const playRewardSound = useCallback(async () => {
    try {
      await setAudioModeAsync(EFFECT_AUDIO_MODE);
      if (soundRef.current) {
        // The ref is emptied before the old player is removed, so it never keeps a removed player
        // that the unmount cleanup would then try to pause.
        const previous = soundRef.current;
        soundRef.current = null;
        previous.remove();
      }
      try {
        soundRef.current = playOnce(STREAK_SOUND);
      } catch (error) {
        console.error(
          'Could not find sound file: streak-receive-exp.wav. Make sure it exists in assets/sounds/ folder.',
          error,
        );
      }
    } catch (error) {
      console.error('Failed to initialize audio system:', error);
    }
  }, []);

  const handleButtonPress = useCallback(() => {
    // A press counts only while no claim is running and none has been made in this showing.
    if (claimingNow.current || claimedNow.current) return;
    // Neither call is awaited: sound, claim and the button's 450 ms bounce run side by side, and
    // the sound doesn't wait for the claim's answer.
    playRewardSound();
    claimStreakReward();
    Animated.sequence([
      Animated.timing(buttonScale, { toValue: 0.9, duration: 100, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(buttonScale, { toValue: 1.1, duration: 150, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(buttonScale, { toValue: 1, duration: 200, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();
  }, [playRewardSound, claimStreakReward, buttonScale, claimingNow, claimedNow]);

  // Each showing starts fresh, so a dialog kept by the home tab across midnight offers
  // the new day's claim and closes by itself once it is claimed.
  useEffect(() => {
    if (visible) {
      setMessage(null);
      // If `claimed` is still true from the last showing, the exit effect below starts its timer
      // in this same pass; the render after this reset runs that effect's cleanup, which clears
      // the timer.
      setClaimed(false);
      setEarnedAmount(0);
      showModal();
    } else {
      // Hidden by the opener: a pending exit must not fire later, and the card returns to the
      // values its next entrance starts from.
      clearExitTimer();
      stopLoops();
      scale.setValue(0.5);
      opacity.setValue(0);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // Kept apart from the reset above because the user may become known only after the dialog is
  // visible; the check then runs without replaying the entrance.
  useEffect(() => {
    if (visible && user) checkIfAlreadyClaimed();
  }, [visible, user, checkIfAlreadyClaimed]);

  // The exit follows a claim, or the finding of today's claim, after a short pause.
  useEffect(() => {
    if (!visible || !claimed) return;
    clearExitTimer();
    exitTimerRef.current = setTimeout(hideModal, EXIT_DELAY_MS);
    // The cleanup cancels the exit when the dialog is hidden or unmounted during the pause.
    return clearExitTimer;
  }, [visible, claimed, hideModal, clearExitTimer]);

  // Runs on unmount, since both dependencies are stable callbacks. It ends what would outlive the
  // component: the timer, the loops and the player, which is paused before it is removed.
  useEffect(
    () => () => {
      clearExitTimer();
      stopLoops();
      const sound = soundRef.current;
      soundRef.current = null;
      if (sound) {
        try {
          sound.pause();
          sound.remove();
        } catch (error) {
          console.error('Error stopping sound:', error);
        }
      }
    },
    [clearExitTimer, stopLoops],
  );

  return {
    claiming,
    claimed,
    message,
    earnedAmount,
    scale,
    opacity,
    fireScale,
    buttonScale,
    buttonGlow,
    handleButtonPress,
    hideModal,
  };
}
