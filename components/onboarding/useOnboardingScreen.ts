// The questionnaire's state: the step, the answers, the error banners, the transition and the
// submission that stores the picture and the preferences.
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, type FlatList, type ScrollView } from 'react-native';
import { useRouter } from 'expo-router';
import { pickSquarePhoto } from '@/foundation/platform/pickPhoto';
import { showAlert } from '@/foundation/ui/alert';
import { useSupabase } from '@/foundation/backend/useSupabase';
import { useLatest } from '@/foundation/useLatest';
import { useLater } from '@/foundation/useLater';
import { useTranslation } from '@/localisation';
import {
  fetchCurrentUser,
  hasStoredPreferences,
  savePreferences,
  saveProfilePicture,
  uploadProfilePicture,
} from './data/questionnaire';
import { ALL_INTEREST_IDS, type AccessibilityOption, type InterestCategory } from './interestCatalog';
import {
  DEFAULT_PROFILE_PICTURE,
  DEFAULT_TOPIC_LENGTH_INDEX,
  INITIAL_ACCESSIBILITY,
  INITIAL_PROGRESS,
  buildPreferencesRecord,
  hasAccessibilityChoice,
  isLibraryPhoto,
  progressForStep,
  toggleAccessibility,
  type AccessibilitySelection,
  type OnboardingStep,
} from './onboardingData';
import { useStepTransition } from './useStepTransition';

/**
 * Drives the questionnaire from the first answer to the saved record. Next checks the current step
 * and hands the following one to the step transition, which calls setStep itself once the old body
 * has slid out; Back does the same without checks. On the last step Next submits, while Skip
 * submits from wherever the learner is. Both go through handleSubmit, which finds the user, stores
 * the picture, then the preferences, and finally replaces the route. The submitting flag is raised
 * before that call and lowered only when it ends without leaving the screen.
 */
const SCROLL_DELAY_MS = 100;

/**
 * The last step has no entry, which is why the map is Partial and handleNext tests the result.
 * This map and PREVIOUS_STEP must stay mirror images, or Back would not undo Next.
 */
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

/**
 * Passed to useState as a function, so the record is built only for the first render. Every id
 * starts as an explicit false.
 */
function noInterestsChosen(): Record<string, boolean> {
  return Object.fromEntries(ALL_INTEREST_IDS.map((id) => [id, false]));
}

export function useOnboardingScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { invokeFunction } = useSupabase();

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

  const scrollRef = useRef<ScrollView>(null);
  const listRef = useRef<FlatList<InterestCategory>>(null);
  // Must stay above useStepTransition. React runs unmount cleanups in the order the hooks were
  // declared, and stopping a running slide calls its completion callback, which reads the mounted
  // flag of these timers.
  const timers = useLater();
  // Since setStep is handed over here, step still names the old step while the old body slides
  // out.
  const transition = useStepTransition(setStep, timers);
  // Before the first transition the bar shows its start value.
  const progress = transition.stepCounter === 0 ? INITIAL_PROGRESS : progressForStep(step);

  const scrollToTop = () => {
    // The delay gives React time to draw the error banner set just before. Both refs are tried,
    // and whichever is not attached is skipped.
    timers.later(SCROLL_DELAY_MS, () => {
      scrollRef.current?.scrollTo({ y: 0, animated: true });
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
    });
  };

  /** Saves the answers; `skipped` when started by Skip. */
  const handleSubmit = async (skipped = false) => {
    try {
      const user = await fetchCurrentUser();
      if (!user) {
        setSubmitting(false);
        return;
      }
      // A learner who answered before and skips changes nothing: the stored answers and picture stay.
      if (skipped && (await hasStoredPreferences(user.id))) {
        // The busy flag stays raised here and after a successful save, because the screen is being
        // replaced.
        router.replace('/');
        return;
      }

      // Three cases: a picked photo is uploaded and the returned name is used; a gallery name such
      // as "default_user_image_girl.png" is kept as it is; null becomes the default picture. Null
      // occurs when Skip is pressed before the picture step, where the effect below would have
      // filled it in.
      const fileName = isLibraryPhoto(picture)
        ? await uploadProfilePicture(invokeFunction, picture)
        : (picture ?? DEFAULT_PROFILE_PICTURE);
      await saveProfilePicture(user.id, fileName);

      // Also works for a skip on the first step: no age becomes "14-24", the length is the
      // balanced one, and the untouched "none" gives an empty list of needs.
      const record = buildPreferencesRecord(user.id, { ageIndex, topicLengthIndex, interests, accessibility });
      const { error: saveError } = await savePreferences(record);
      // savePreferences hands its error back as a value, so it is thrown here to reach the same
      // alert as the other failures. The picture has already been stored by then, and another try
      // goes through both steps again.
      if (saveError) throw saveError;

      router.replace('/');
    } catch (error) {
      setSubmitting(false);
      console.error('Error saving preferences:', error);
      showAlert(t('common.error'), t('onboarding.error.submission_failed'));
    }
  };

  const handleNext = () => {
    // "topic-length" needs no check, because its index starts on a valid option and is never null.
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
        // "none" is chosen at the start, so this fails only after taps such as "visual" twice: the
        // first clears "none", the second clears "visual", and nothing is left.
        if (!hasAccessibilityChoice(accessibility)) {
          setAccessibilityError(true);
          scrollToTop();
          return;
        }
        break;
      case 'profile-picture':
        setSubmitting(true);
        // Not awaited; handleSubmit catches its own errors, so no rejection escapes.
        handleSubmit();
        return;
    }
    const next = NEXT_STEP[step];
    if (next) transition.updateStepWithAnimation(next, 'forward');
  };

  const handleBack = () => {
    const previous = PREVIOUS_STEP[step];
    if (previous) transition.updateStepWithAnimation(previous, 'backward');
  };

  const handleSkip = () => {
    setSubmitting(true);
    handleSubmit(true);
  };

  const handleAgeSelect = (index: number) => {
    setAgeIndex(index);
    setAgeError(false);
  };

  const handleAccessibilityChange = (option: AccessibilityOption) => {
    setAccessibilityError(false);
    setAccessibility((current) => toggleAccessibility(current, option));
  };

  // The updater form reads the current record, so the callback needs no dependencies and keeps one
  // identity across renders, which spares memoised rows a redraw. Tapping the same id twice
  // restores its first value.
  const handleInterestToggle = useCallback((id: string) => {
    setInterestsError(false);
    setInterests((current) => ({ ...current, [id]: !current[id] }));
  }, []);

  const pickImage = async () => {
    try {
      const uri = await pickSquarePhoto();
      // An empty result leaves the earlier picture in place.
      if (uri) setPicture(uri);
    } catch (error) {
      console.error('Error picking image:', error);
    }
  };

  // The picture step starts from the app's default picture.
  useEffect(() => {
    if (step === 'profile-picture' && !picture) setPicture(DEFAULT_PROFILE_PICTURE);
  }, [step, picture]);

  // Off the first step the hardware back button goes back one step; on it, the press goes on to the router.
  const latestBack = useLatest(handleBack);
  // Returning true tells React Native the press was handled. The subscription is renewed when the
  // step changes, and the ref supplies the newest handleBack without renewing it on every render.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (step === 'age') return false;
      latestBack.current();
      return true;
    });
    return () => subscription.remove();
  }, [step, latestBack]);

  return {
    step,
    progress,
    ageIndex,
    topicLengthIndex,
    setTopicLengthIndex,
    picture,
    setPicture,
    interests,
    accessibility,
    ageError,
    interestsError,
    accessibilityError,
    submitting,
    transition,
    scrollRef,
    listRef,
    handleNext,
    handleBack,
    handleSkip,
    handleAgeSelect,
    handleAccessibilityChange,
    handleInterestToggle,
    pickImage,
  };
}

export type OnboardingScreenState = ReturnType<typeof useOnboardingScreen>;
