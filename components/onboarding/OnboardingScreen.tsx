import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Dimensions,
  Easing,
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import * as ImagePicker from 'expo-image-picker';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaView } from 'react-native-safe-area-context';
import { showAlert } from '@/foundation/ui/alert';
import { Button } from '@/foundation/ui/Button';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';
import { Colors } from '@/foundation/ui/palette';
import { readFileAsDataUrl } from '@/foundation/platform/readFileAsDataUrl';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { supabase } from '@/foundation/backend/supabase';
import type { ImageUploadRequest, StoredFileResult } from '@/foundation/backend/types';
import { useSupabase } from '@/foundation/backend/useSupabase';
import { useThemeColor } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { ALL_INTEREST_IDS, type AccessibilityOption, type InterestCategory } from './interestCatalog';
import {
  AccessibilityStep,
  AgeStep,
  InterestsList,
  ProfilePictureStep,
  StepHeader,
  TopicLengthStep,
} from './OnboardingSteps';
import {
  DEFAULT_PROFILE_PICTURE,
  DEFAULT_TOPIC_LENGTH_INDEX,
  INITIAL_ACCESSIBILITY,
  INITIAL_PROGRESS,
  ONBOARDING_STEPS,
  buildPreferencesRecord,
  hasAccessibilityChoice,
  isLibraryPhoto,
  progressForStep,
  toggleAccessibility,
  type AccessibilitySelection,
  type OnboardingStep,
  type TransitionDirection,
} from './onboardingData';

/** Read once, when the module loads. */
const WINDOW_WIDTH = Dimensions.get('window').width;

const EASING = Easing.bezier(0.25, 0.1, 0.25, 1);
const SLIDE_MS = 250;
const FADE_MS = 200;
const ENTER_DELAY_MS = 20;
const SCROLL_DELAY_MS = 100;

const NEXT_STEP: Partial<Record<OnboardingStep, OnboardingStep>> = {
  age: 'interests',
  interests: 'topic-length',
  'topic-length': 'accessibility',
  accessibility: 'profile-picture',
};
const PREVIOUS_STEP: Partial<Record<OnboardingStep, OnboardingStep>> = {
  interests: 'age',
  'topic-length': 'interests',
  accessibility: 'topic-length',
  'profile-picture': 'accessibility',
};

function noInterestsChosen(): Record<string, boolean> {
  return Object.fromEntries(ALL_INTEREST_IDS.map((id) => [id, false]));
}

export function OnboardingScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { invokeFunction } = useSupabase();
  const background = useThemeColor({}, 'background') as string;
  const textColor = useThemeColor({}, 'text') as string;
  const trackColor = useThemeColor({ light: '#E6E9EE', dark: '#2A2F32' }, 'icon') as string;

  const [step, setStep] = useState<OnboardingStep>('age');
  const [ageIndex, setAgeIndex] = useState<number | null>(null);
  const [topicLengthIndex, setTopicLengthIndex] = useState(DEFAULT_TOPIC_LENGTH_INDEX);
  const [picture, setPicture] = useState<string | null>(null);
  const [interests, setInterests] = useState<Record<string, boolean>>(noInterestsChosen);
  const [accessibility, setAccessibility] = useState<AccessibilitySelection>(INITIAL_ACCESSIBILITY);
  const [ageError, setAgeError] = useState(false);
  const [interestsError, setInterestsError] = useState(false);
  const [accessibilityError, setAccessibilityError] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [transitioning, setTransitioning] = useState(false);
  const [stepCounter, setStepCounter] = useState(0);
  // Before the first transition the bar shows its start value.
  const progress = stepCounter === 0 ? INITIAL_PROGRESS : progressForStep(step);

  const slide = useRef(new Animated.Value(0)).current;
  const fade = useRef(new Animated.Value(1)).current;
  const scrollRef = useRef<ScrollView>(null);
  const listRef = useRef<FlatList<InterestCategory>>(null);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
      slide.stopAnimation();
      fade.stopAnimation();
    };
  }, [slide, fade]);

  const scrollToTop = () => {
    later(() => {
      scrollRef.current?.scrollTo({ y: 0, animated: true });
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
    }, SCROLL_DELAY_MS);
  };

  const completeAnimation = () => {
    if (mounted.current) setTransitioning(false);
  };

  const completeFirstAnimationPhase = (next: OnboardingStep, direction: TransitionDirection) => {
    if (!mounted.current) return;
    setStep(next);
    setStepCounter((count) => count + 1);
    // The new body waits unseen on the side it enters from.
    slide.setValue(direction === 'forward' ? 1 : -1);
    fade.setValue(0);
    later(() => {
      Animated.timing(fade, { toValue: 1, duration: FADE_MS, easing: EASING, useNativeDriver: USE_NATIVE_DRIVER }).start();
      Animated.timing(slide, {
        toValue: 0,
        duration: SLIDE_MS,
        easing: EASING,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(completeAnimation);
    }, ENTER_DELAY_MS);
  };

  const updateStepWithAnimation = (next: OnboardingStep, direction: TransitionDirection) => {
    setTransitioning(true);
    slide.setValue(0);
    fade.setValue(1);
    Animated.timing(fade, { toValue: 0, duration: FADE_MS, easing: EASING, useNativeDriver: USE_NATIVE_DRIVER }).start();
    Animated.timing(slide, {
      toValue: direction === 'forward' ? -1 : 1,
      duration: SLIDE_MS,
      easing: EASING,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => completeFirstAnimationPhase(next, direction));
  };

  const handleSubmit = async () => {
    try {
      const {
        data: { user },
      } = await supabase.auth.getUser();
      if (!user) {
        setSubmitting(false);
        return;
      }

      let fileName = picture ?? DEFAULT_PROFILE_PICTURE;
      if (isLibraryPhoto(picture)) {
        try {
          const request: ImageUploadRequest = { imageBase64: await readFileAsDataUrl(picture) };
          const { data, error } = await invokeFunction<StoredFileResult>('handle_user_image_upload', request);
          if (!error && data?.filename) {
            fileName = data.filename;
          } else {
            console.error('Error uploading profile picture:', error?.message ?? 'Unknown error');
            fileName = DEFAULT_PROFILE_PICTURE;
          }
        } catch (error) {
          console.error('Error processing profile picture:', error);
          fileName = DEFAULT_PROFILE_PICTURE;
        }
      }

      const { error: pictureError } = await supabase
        .from('user_profile_pictures')
        .update({ image: fileName, updated_at: new Date().toISOString() })
        .eq('user_id', user.id);
      if (pictureError) {
        console.error('Error saving profile picture to user_profile_pictures:', pictureError);
      } else {
        console.log('Profile picture saved to user_profile_pictures successfully');
      }

      const record = buildPreferencesRecord(user.id, {
        ageIndex,
        topicLengthIndex,
        interests,
        accessibility,
      });
      const { data: existing } = await supabase.from('user_preferences').select('*').eq('user_id', user.id).single();
      const { error: saveError } = existing
        ? await supabase.from('user_preferences').update(record).eq('user_id', user.id)
        : await supabase.from('user_preferences').insert(record);
      if (saveError) throw saveError;

      router.replace('/');
    } catch (error) {
      setSubmitting(false);
      console.error('Error saving preferences:', error);
      showAlert(t('common.error'), t('onboarding.error.submission_failed'));
    }
  };

  const handleNext = () => {
    switch (step) {
      case 'age':
        if (ageIndex === null) {
          setAgeError(true);
          scrollToTop();
          return;
        }
        break;
      case 'interests':
        if (!Object.values(interests).some(Boolean)) {
          setInterestsError(true);
          scrollToTop();
          return;
        }
        break;
      case 'accessibility':
        if (!hasAccessibilityChoice(accessibility)) {
          setAccessibilityError(true);
          scrollToTop();
          return;
        }
        break;
      case 'profile-picture':
        setSubmitting(true);
        handleSubmit();
        return;
    }
    const next = NEXT_STEP[step];
    if (next) updateStepWithAnimation(next, 'forward');
  };

  const handleBack = () => {
    const previous = PREVIOUS_STEP[step];
    if (previous) updateStepWithAnimation(previous, 'backward');
  };

  const handleSkip = () => {
    setSubmitting(true);
    handleSubmit();
  };

  const handleAccessibilityChange = (option: AccessibilityOption) => {
    setAccessibilityError(false);
    setAccessibility((current) => toggleAccessibility(current, option));
  };

  const handleInterestToggle = useCallback((id: string) => {
    setInterestsError(false);
    setInterests((current) => ({ ...current, [id]: !current[id] }));
  }, []);

  const pickImage = async () => {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.8,
      });
      if (!result.canceled && result.assets?.[0]?.uri) {
        setPicture(result.assets[0].uri);
      }
    } catch (error) {
      console.error('Error picking image:', error);
    }
  };

  // The picture step starts from the app's default picture.
  useEffect(() => {
    if (step === 'profile-picture' && !picture) setPicture(DEFAULT_PROFILE_PICTURE);
  }, [step, picture]);

  // Off the first step the hardware back button goes back one step.
  const backRef = useRef(handleBack);
  backRef.current = handleBack;
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (step === 'age') return false;
      backRef.current();
      return true;
    });
    return () => subscription.remove();
  }, [step]);

  const renderStep = () => {
    if (step === 'interests') {
      return (
        <InterestsList
          ref={listRef}
          selection={interests}
          onToggle={handleInterestToggle}
          header={
            <StepHeader
              title={t('onboarding.interests.title')}
              subtitle={t('onboarding.interests.subtitle')}
              error={interestsError ? t('onboarding.interests.error') : null}
            />
          }
        />
      );
    }

    let body: React.ReactNode;
    switch (step) {
      case 'age':
        body = (
          <>
            <StepHeader
              title={t('onboarding.age.title')}
              subtitle={t('onboarding.age.subtitle')}
              error={ageError ? t('onboarding.age.error') : null}
            />
            <AgeStep
              ageIndex={ageIndex}
              onSelect={(index) => {
                setAgeIndex(index);
                setAgeError(false);
              }}
            />
          </>
        );
        break;
      case 'topic-length':
        body = (
          <>
            <StepHeader title={t('onboarding.topic_length.title')} subtitle={t('onboarding.topic_length.subtitle')} />
            <TopicLengthStep lengthIndex={topicLengthIndex} onSelect={setTopicLengthIndex} />
          </>
        );
        break;
      case 'accessibility':
        body = (
          <>
            <StepHeader
              title={t('onboarding.accessibility.title')}
              subtitle={t('onboarding.accessibility.subtitle')}
              error={accessibilityError ? t('onboarding.accessibility.error') : null}
            />
            <AccessibilityStep selection={accessibility} onToggle={handleAccessibilityChange} />
          </>
        );
        break;
      default:
        body = (
          <>
            <StepHeader
              title={t('onboarding.profile_picture.title')}
              subtitle={t('onboarding.profile_picture.subtitle')}
            />
            <ProfilePictureStep picture={picture} onPickImage={pickImage} onChooseGallery={setPicture} />
          </>
        );
    }
    return (
      <ScrollView
        ref={scrollRef}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.stepContent, step === 'age' ? styles.clearSkip : styles.clearBar]}
      >
        {body}
      </ScrollView>
    );
  };

  const position = ONBOARDING_STEPS.indexOf(step) + 1;
  const translateX = slide.interpolate({
    inputRange: [-1, 0, 1],
    outputRange: [-0.3 * WINDOW_WIDTH, 0, 0.3 * WINDOW_WIDTH],
  });
  const isLastStep = step === 'profile-picture';

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: background }]} testID="onboarding-screen">
      <StatusBar style="light" />
      <KeyboardAvoidingView behavior="height" style={styles.screen}>
        <View style={styles.header}>
          <View style={[styles.track, { backgroundColor: trackColor }]}>
            <View
              style={[styles.fill, { width: `${progress * 100}%` }]}
              testID="onboarding-progress"
              accessibilityRole="progressbar"
              accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
            />
          </View>
          <View style={styles.headerRow}>
            {step !== 'age' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('common.back')}
                onPress={handleBack}
                hitSlop={12}
                style={styles.back}
                testID="onboarding-back"
              >
                <Ionicons name="chevron-back" size={24} color={textColor} />
              </Pressable>
            ) : null}
            <ThemedText style={styles.stepLabel}>{t('onboarding.step', { current: position, total: 5 })}</ThemedText>
          </View>
        </View>

        <Animated.View
          key={stepCounter}
          style={[styles.body, { opacity: fade, transform: [{ translateX }] }]}
          testID={`onboarding-step-${step}`}
        >
          {renderStep()}
        </Animated.View>

        <View style={[styles.bottomBar, { backgroundColor: background }]}>
          <Button
            title={isLastStep ? t('onboarding.submit') : t('onboarding.next')}
            color="primary"
            onPress={handleNext}
            disabled={submitting}
            loading={submitting && isLastStep}
            additionalStyles={{ width: WINDOW_WIDTH - 40 }}
            testID="onboarding-next"
          />
          {step === 'age' ? (
            <Pressable
              accessibilityRole="link"
              accessibilityState={{ disabled: transitioning || submitting }}
              disabled={transitioning || submitting}
              onPress={handleSkip}
              style={[styles.skip, (transitioning || submitting) && styles.skipDisabled]}
              testID="onboarding-skip"
            >
              <ThemedText type="link">{t('onboarding.skip')}</ThemedText>
            </Pressable>
          ) : null}
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 8 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3, backgroundColor: Colors.project.primary },
  headerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 36, marginTop: 10 },
  back: { marginRight: 8 },
  stepLabel: { opacity: 0.7, fontSize: 14 },
  body: { flex: 1 },
  stepContent: { paddingHorizontal: 20, paddingTop: 12 },
  clearBar: { paddingBottom: 100 },
  clearSkip: { paddingBottom: 140 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingTop: 10,
    paddingBottom: 20,
  },
  skip: { marginTop: 6, paddingHorizontal: 12 },
  skipDisabled: { opacity: 0.4 },
});
