// The five-step questionnaire: age, interests, topic length, accessibility needs and a picture.
import { Animated, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Ionicons } from '@/foundation/ui/icons';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Button } from '@/foundation/ui/Button';
import { Colors } from '@/foundation/ui/palette';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useThemeColor } from '@/foundation/ui/useThemeColor';
import { readableColumn } from '@/foundation/ui/ReadableColumn';
import { useTranslation } from '@/localisation';
import { AccessibilityStep, AgeStep, TopicLengthStep } from './ChoiceSteps';
import { InterestsList } from './InterestsList';
import { ONBOARDING_STEPS } from './onboardingData';
import { ProfilePictureStep } from './ProfilePictureStep';
import { StepHeader } from './StepHeader';
import { LAYOUT_WIDTH } from './stepLayout';
import { useOnboardingScreen } from './useOnboardingScreen';

/**
 * Holds no state itself: answers, errors, refs, transition and handlers all come from
 * `useOnboardingScreen`, and this component maps the current step to its view. Validation, saving
 * and navigation belong behind those handlers.
 */
export function OnboardingScreen() {
  const { t } = useTranslation();
  const background = useThemeColor({}, 'background') as string;
  const textColor = useThemeColor({}, 'text') as string;
  const trackColor = useThemeColor({ light: '#E6E9EE', dark: '#2A2F32' }, 'icon') as string;
  const onboarding = useOnboardingScreen();
  const { step, progress, submitting, transition } = onboarding;

  // Called as a plain function, not rendered as a component. As a component it would have a new
  // identity on each render, and the step would be remounted and lose its scroll position.
  const renderStep = () => {
    // Returned before the shared ScrollView below, because a vertical virtualised list inside
    // another vertical scroll view can't window its rows. It therefore takes `listRef`, while the
    // other steps use `scrollRef`.
    if (step === 'interests') {
      return (
        <InterestsList
          ref={onboarding.listRef}
          selection={onboarding.interests}
          onToggle={onboarding.handleInterestToggle}
          header={
            <StepHeader
              title={t('onboarding.interests.title')}
              subtitle={t('onboarding.interests.subtitle')}
              error={onboarding.interestsError ? t('onboarding.interests.error') : null}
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
              error={onboarding.ageError ? t('onboarding.age.error') : null}
            />
            <AgeStep ageIndex={onboarding.ageIndex} onSelect={onboarding.handleAgeSelect} />
          </>
        );
        break;
      // No error is passed here: one length is chosen from the start, so this step has nothing to
      // refuse.
      case 'topic-length':
        body = (
          <>
            <StepHeader title={t('onboarding.topic_length.title')} subtitle={t('onboarding.topic_length.subtitle')} />
            <TopicLengthStep lengthIndex={onboarding.topicLengthIndex} onSelect={onboarding.setTopicLengthIndex} />
          </>
        );
        break;
      case 'accessibility':
        body = (
          <>
            <StepHeader
              title={t('onboarding.accessibility.title')}
              subtitle={t('onboarding.accessibility.subtitle')}
              error={onboarding.accessibilityError ? t('onboarding.accessibility.error') : null}
            />
            <AccessibilityStep selection={onboarding.accessibility} onToggle={onboarding.handleAccessibilityChange} />
          </>
        );
        break;
      // Serves 'profile-picture', but also any step name without a case of its own, so a new step
      // needs its case above.
      default:
        body = (
          <>
            <StepHeader
              title={t('onboarding.profile_picture.title')}
              subtitle={t('onboarding.profile_picture.subtitle')}
            />
            <ProfilePictureStep
              picture={onboarding.picture}
              onPickImage={onboarding.pickImage}
              onChooseGallery={onboarding.setPicture}
            />
          </>
        );
    }
    // The bottom bar floats over the content, so the padding keeps the last option reachable. The
    // age step needs 140 instead of 100 because its bar also holds the Skip link. "handled" lets a
    // tap reach a control while the keyboard is open.
    return (
      <ScrollView
        ref={onboarding.scrollRef}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.stepContent, readableColumn, step === 'age' ? styles.clearSkip : styles.clearBar]}
      >
        {body}
      </ScrollView>
    );
  };

  // One-based number for the step label: 'interests' at index 1 gives 2. It is independent of
  // `progress`, which sets the bar. The total of 5 is written out in both labels and has to follow
  // the length of the step list.
  const position = ONBOARDING_STEPS.indexOf(step) + 1;
  // Turns the slide value into a shift of at most 30% of the layout width. With a width of 400, -1
  // gives -120, 0.5 gives 60, and 0 is the resting place.
  const translateX = transition.slide.interpolate({
    inputRange: [-1, 0, 1],
    outputRange: [-0.3 * LAYOUT_WIDTH, 0, 0.3 * LAYOUT_WIDTH],
  });
  // Changes the button to Finish and lets it show the spinner. When Skip saves from the first
  // step, Next is disabled without a spinner.
  const isLastStep = step === 'profile-picture';
  // Skip is blocked during a transition as well as during a save, whereas Next is blocked only by
  // a save.
  const skipDisabled = transition.transitioning || submitting;

  // The step body is keyed by `stepCounter`, so a new count mounts a fresh view with its own
  // scroll position. Header and bottom bar sit outside that view and stay still while it fades and
  // slides. `progress` is a fraction: 0.4 becomes a width of 40% and, rounded, the value 40 for
  // assistive technology.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: background }]} testID="onboarding-screen">
      <StatusBar style="light" />
      <KeyboardAvoidingView behavior="height" style={styles.screen}>
        <View style={[styles.header, readableColumn]}>
          <View style={[styles.track, { backgroundColor: trackColor }]}>
            <View
              style={[styles.fill, { width: `${progress * 100}%` }]}
              testID="onboarding-progress"
              role="progressbar"
              aria-label={t('onboarding.step', { current: position, total: 5 })}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(progress * 100)}
            />
          </View>
          <View style={styles.headerRow}>
            {step !== 'age' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('common.back')}
                onPress={onboarding.handleBack}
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
          key={transition.stepCounter}
          style={[styles.body, { opacity: transition.fade, transform: [{ translateX }] }]}
          testID={`onboarding-step-${step}`}
        >
          {renderStep()}
        </Animated.View>

        <View style={[styles.bottomBar, { backgroundColor: background }]}>
          <Button
            title={isLastStep ? t('onboarding.submit') : t('onboarding.next')}
            color="primary"
            onPress={onboarding.handleNext}
            disabled={submitting}
            loading={submitting && isLastStep}
            additionalStyles={{ width: LAYOUT_WIDTH - 40 }}
            testID="onboarding-next"
          />
          {step === 'age' ? (
            <Pressable
              accessibilityRole="link"
              aria-disabled={skipDisabled}
              disabled={skipDisabled}
              onPress={onboarding.handleSkip}
              style={[styles.skip, skipDisabled && styles.skipDisabled]}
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

/**
 * `bottomBar` is positioned absolutely and takes no room in the layout, which is why `clearBar`
 * and `clearSkip` exist; change their padding along with the bar's height. `overflow: 'hidden'` on
 * the track clips the fill to the rounded ends.
 */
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
