// Fixed data of the questionnaire and the preferences record it writes.
import type { AccessibilityNeed, TablesInsert } from '@/foundation/backend/types';
import { ACCESSIBILITY_OPTIONS, type AccessibilityOption, orderInterestsForStorage } from './interestCatalog';

export type OnboardingStep = 'age' | 'interests' | 'topic-length' | 'accessibility' | 'profile-picture';
export type TransitionDirection = 'forward' | 'backward';

export const ONBOARDING_STEPS: readonly OnboardingStep[] = [
  'age',
  'interests',
  'topic-length',
  'accessibility',
  'profile-picture',
];

/** Progress when the screen opens on the first step. */
export const INITIAL_PROGRESS = 0.33;

/** Progress on arrival at a step by a transition; "age" is only reached going back. */
export function progressForStep(step: OnboardingStep): number {
  switch (step) {
    case 'interests':
      return 0.4;
    case 'topic-length':
      return 0.6;
    case 'accessibility':
      return 0.8;
    case 'profile-picture':
      return 1;
    default:
      return 0.2;
  }
}

export const ageRanges = ['6-12', '13-17', '18-24', '25-34', '35-44', '45+'] as const;

/** Stored when the questionnaire is skipped before an age is chosen. */
export const SKIPPED_AGE_RANGE = '14-24';

export const topicLengthOptions = ['short', 'balanced', 'long'] as const;
export type TopicLengthOption = (typeof topicLengthOptions)[number];
export const DEFAULT_TOPIC_LENGTH_INDEX = 1;

/** The stored texts of the three lengths: English in every interface language. */
export const topicLengthDescriptions: readonly string[] = [
  'Short (200-600 characters) - Ideal for: Quick learning (2-5 min)',
  'Balanced (600-1500 characters) - Ideal for: Regular study sessions (5-10 min)',
  'Long (1500+ characters) - Ideal for: Deep learning and comprehensive understanding (10-15+ min)',
];

export const defaultProfilePictures = [
  'default_user_image.png',
  'default_user_image_girl.png',
  'default_user_image_defi.png',
  'default_user_image_black.png',
  'default_user_image_wobri.png',
  'default_user_image_vei.png',
] as const;

export const DEFAULT_PROFILE_PICTURE = defaultProfilePictures[0];

export type AccessibilitySelection = Record<AccessibilityOption, boolean>;

export const INITIAL_ACCESSIBILITY: Readonly<AccessibilitySelection> = {
  visual: false,
  hearing: false,
  motor: false,
  cognitive: false,
  none: true,
};

/** A tap on an accessibility option: "none" excludes the four needs and stays chosen once chosen. */
export function toggleAccessibility(selection: AccessibilitySelection, option: AccessibilityOption): AccessibilitySelection {
  if (option === 'none') {
    return { visual: false, hearing: false, motor: false, cognitive: false, none: true };
  }
  return { ...selection, [option]: !selection[option], none: false };
}

export function hasAccessibilityChoice(selection: AccessibilitySelection): boolean {
  return ACCESSIBILITY_OPTIONS.some((option) => selection[option]);
}

const NEEDS: readonly AccessibilityNeed[] = ['visual', 'hearing', 'motor', 'cognitive'];

export interface Answers {
  ageIndex: number | null;
  topicLengthIndex: number;
  interests: Readonly<Record<string, boolean>>;
  accessibility: AccessibilitySelection;
}

/** The `user_preferences` record for a learner's answers. */
export function buildPreferencesRecord(userId: string, answers: Answers): TablesInsert<'user_preferences'> {
  const { ageIndex, topicLengthIndex, interests, accessibility } = answers;
  return {
    user_id: userId,
    age_range: ageIndex === null ? SKIPPED_AGE_RANGE : ageRanges[ageIndex],
    interests: orderInterestsForStorage(interests),
    topic_length: topicLengthDescriptions[topicLengthIndex],
    accessibility_needs: accessibility.none ? [] : NEEDS.filter((need) => accessibility[need]),
  };
}

/** A picked photo, as opposed to a gallery file stored by its name. */
export function isLibraryPhoto(picture: string | null): picture is string {
  return !!picture && !picture.startsWith('default');
}
