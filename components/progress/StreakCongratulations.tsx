// The streak reward dialog: congratulates on a grown streak and claims the day's reward once.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { formatDateToYYYYMMDD, getCurrentDate } from '@/foundation/dates';
import { useAuth } from '@/foundation/session/useAuth';
import { useSupabase } from '@/foundation/backend/useSupabase';
import { useTranslation } from '@/localisation';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';
import { EFFECT_AUDIO_MODE, playOnce } from '@/foundation/platform/sounds';

export const LAST_STREAK_CLAIM_DATE_KEY = 'last_streak_claim_date';
/** From a claim (or finding today's claim) to the start of the exit. */
export const EXIT_DELAY_MS = 1500;

const STREAK_SOUND = require('../../assets/sounds/streak-receive-exp.wav');

const FLAME = '#FF9500';
const FLAME_END = '#FF5E3A';
const CARD_MAX_WIDTH = 360;

export interface StreakCongratulationsProps {
  visible: boolean;
  streakValue: number;
  onClose: () => void;
}

function hasExperienceEarned(data: unknown): data is { experience_earned: unknown } {
  return typeof data === 'object' && data !== null && 'experience_earned' in data;
}

export function StreakCongratulations({ visible, streakValue, onClose }: StreakCongratulationsProps) {
  const { user } = useAuth();
  const { invokeFunction } = useSupabase();
  const { t } = useTranslation();
  const scheme = useScheme();
  const { width } = useWindowDimensions();

  const [claiming, setClaiming] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [claimed, setClaimed] = useState(false);
  const [earnedAmount, setEarnedAmount] = useState<unknown>(0);

  // Presses are judged on these, so that two taps in one frame make one claim.
  const claimingRef = useRef(false);
  const claimedRef = useRef(false);
  const soundRef = useRef<AudioPlayer | null>(null);
  const exitTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loopsRef = useRef<Animated.CompositeAnimation[]>([]);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  const scale = useRef(new Animated.Value(0.5)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  const fireScale = useRef(new Animated.Value(1)).current;
  const buttonScale = useRef(new Animated.Value(1)).current;
  // Drives a shadow too, which only the JavaScript driver can animate.
  const buttonGlow = useRef(new Animated.Value(0)).current;

  const markClaiming = (value: boolean) => {
    claimingRef.current = value;
    setClaiming(value);
  };
  const markClaimed = (value: boolean) => {
    claimedRef.current = value;
    setClaimed(value);
  };

  const stopLoops = useCallback(() => {
    loopsRef.current.forEach((loop) => loop.stop());
    loopsRef.current = [];
  }, []);

  const clearExitTimer = useCallback(() => {
    if (exitTimerRef.current) clearTimeout(exitTimerRef.current);
    exitTimerRef.current = null;
  }, []);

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
      if (finished) startLoops();
    });
  }, [opacity, scale, fireScale, buttonGlow, startLoops, stopLoops]);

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
    }).start(() => onCloseRef.current());
  }, [opacity, scale, clearExitTimer, stopLoops]);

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
        markClaimed(true);
      }
    } catch (error) {
      console.error('Error checking last claim date:', error);
    }
    // `t` follows the language; the check itself does not depend on it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const claimStreakReward = useCallback(async () => {
    if (!user) return;
    markClaiming(true);
    setMessage(null);
    // The reward belongs to the day of the press, even if the answer comes after midnight.
    const dayKey = formatDateToYYYYMMDD(getCurrentDate());
    try {
      const { data, error } = await invokeFunction('claim_streak_rewards', { user_id: user.id });
      if (error) {
        console.error('Error claiming streak reward:', error);
        setMessage(error.message || t('home.streak.congrats.error_claiming', 'Error claiming rewards. Please try again later.'));
        return;
      }
      console.log('Streak reward claimed successfully:', data);
      markClaimed(true);
      if (hasExperienceEarned(data)) setEarnedAmount(data.experience_earned);
      await AsyncStorage.setItem(LAST_STREAK_CLAIM_DATE_KEY, dayKey);
    } catch (error) {
      console.error('Failed to claim streak reward:', error);
      setMessage(t('home.streak.congrats.error_claiming', 'Error claiming rewards. Please try again later.'));
    } finally {
      markClaiming(false);
    }
  }, [user, invokeFunction, t]);

  const playRewardSound = useCallback(async () => {
    try {
      await setAudioModeAsync(EFFECT_AUDIO_MODE);
      if (soundRef.current) {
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
    if (claimingRef.current || claimedRef.current) return;
    playRewardSound();
    claimStreakReward();
    Animated.sequence([
      Animated.timing(buttonScale, { toValue: 0.9, duration: 100, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(buttonScale, { toValue: 1.1, duration: 150, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(buttonScale, { toValue: 1, duration: 200, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();
  }, [playRewardSound, claimStreakReward, buttonScale]);

  // Each showing starts fresh, so a dialog kept by the home tab across midnight offers
  // the new day's claim and closes by itself once it is claimed.
  useEffect(() => {
    if (visible) {
      setMessage(null);
      markClaimed(false);
      setEarnedAmount(0);
      showModal();
    } else {
      clearExitTimer();
      stopLoops();
      scale.setValue(0.5);
      opacity.setValue(0);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  useEffect(() => {
    if (visible && user) checkIfAlreadyClaimed();
  }, [visible, user, checkIfAlreadyClaimed]);

  // The exit follows a claim, or the finding of today's claim, after a short pause.
  useEffect(() => {
    if (!visible || !claimed) return;
    clearExitTimer();
    exitTimerRef.current = setTimeout(hideModal, EXIT_DELAY_MS);
    return clearExitTimer;
  }, [visible, claimed, hideModal, clearExitTimer]);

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

  const busy = claiming || claimed;
  const label = claiming
    ? t('home.streak.congrats.loading', 'Loading...')
    : claimed
      ? t('home.streak.congrats.exp_earned', '+{{amount}} XP!', { amount: earnedAmount })
      : t('home.streak.congrats.claim_exp', 'Claim XP Bonus');

  const cardBackground = scheme === 'dark' ? '#1E2022' : '#FFFFFF';
  const muted = scheme === 'dark' ? '#9BA1A6' : '#687076';

  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={hideModal} statusBarTranslucent>
      <View style={styles.backdrop} testID="streak-congratulations">
        <Animated.View
          style={[
            styles.card,
            {
              width: Math.min(width * 0.85, CARD_MAX_WIDTH),
              backgroundColor: cardBackground,
              opacity,
              transform: [{ scale }],
            },
          ]}
        >
          <Animated.View style={[styles.flameCircle, { transform: [{ scale: fireScale }] }]}>
            <Ionicons name="flame" size={56} color={FLAME} />
          </Animated.View>

          <ThemedText type="title" style={styles.title}>
            {t('home.streak.congrats.title', 'Congratulations!')}
          </ThemedText>

          <View style={styles.streakRow}>
            <ThemedText style={styles.streakNumber} testID="streak-congratulations-value">
              {streakValue}
            </ThemedText>
            <ThemedText type="subtitle" style={styles.streakLabel}>
              {t('home.streak.congrats.day_streak', 'Day Streak')}
            </ThemedText>
          </View>

          <ThemedText style={[styles.keepUp, { color: muted }]}>
            {t('home.streak.congrats.keep_up_great_work', 'Keep up the great work!')}
          </ThemedText>

          {message ? (
            <ThemedText style={styles.message} testID="streak-congratulations-message">
              {message}
            </ThemedText>
          ) : null}

          <Animated.View style={[styles.buttonWrap, { transform: [{ scale: buttonScale }] }]}>
            <Pressable
              onPress={handleButtonPress}
              disabled={busy}
              accessibilityRole="button"
              accessibilityState={{ disabled: busy, busy: claiming }}
              style={[styles.button, busy && styles.buttonBusy]}
              testID="streak-claim-button"
            >
              <Animated.View
                pointerEvents="none"
                style={[
                  styles.glow,
                  {
                    opacity: buttonGlow,
                    shadowOpacity: buttonGlow.interpolate({ inputRange: [0, 1], outputRange: [0.2, 0.6] }),
                  },
                ]}
              />
              <LinearGradient
                colors={[FLAME, FLAME_END]}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.gradient}
              >
                <ThemedText style={styles.buttonLabel} lightColor="#FFFFFF" darkColor="#FFFFFF">
                  {label}
                </ThemedText>
              </LinearGradient>
            </Pressable>
          </Animated.View>
        </Animated.View>
      </View>
    </Modal>
  );
}

export default StreakCongratulations;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    borderRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 24,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.25,
    shadowRadius: 20,
    elevation: 12,
  },
  flameCircle: {
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: 'rgba(255, 149, 0, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 28, lineHeight: 34, textAlign: 'center' },
  streakRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 8 },
  streakNumber: { fontSize: 44, lineHeight: 52, fontWeight: 'bold', color: FLAME, marginRight: 8 },
  streakLabel: { fontSize: 20 },
  keepUp: { fontSize: 15, lineHeight: 21, marginTop: 6, textAlign: 'center' },
  message: { color: '#FF3B30', fontSize: 14, lineHeight: 20, marginTop: 12, textAlign: 'center' },
  buttonWrap: { alignSelf: 'stretch', marginTop: 22 },
  button: { borderRadius: 16 },
  buttonBusy: { opacity: 0.7 },
  // A halo just outside the gradient, so the pulse shows where shadows do not draw.
  glow: {
    position: 'absolute',
    top: -4,
    left: -4,
    right: -4,
    bottom: -4,
    borderRadius: 20,
    backgroundColor: FLAME,
    shadowColor: FLAME,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 12,
  },
  gradient: { borderRadius: 16, paddingVertical: 15, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontSize: 17, lineHeight: 22, fontWeight: 'bold' },
});
