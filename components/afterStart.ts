// The code after the start (see foundation/afterStart.ts): the screens after sign-in, and the
// root's parts that wait for the first screen, with the English texts they show.
import { addLaterTexts } from '@/localisation/laterTexts';

addLaterTexts();

export { TimeCheck } from '@/foundation/shell/TimeCheck';
export { VersionCheck } from '@/foundation/shell/VersionCheck';
export { Toast } from '@/foundation/shell/Toast';
export { MilestoneNotices } from '@/foundation/shell/MilestoneNotices';
// The audio library, for the root's focus sound player (foundation/platform/audioLibrary.web.ts).
export { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

export { HomeScreen } from './books/HomeScreen';
export { StudiesScreen } from './books/StudiesScreen';
export { VisualizeBookScreen } from './books/VisualizeBookScreen';
export { ConfigureBookScreen } from './books/ConfigureBookScreen';
export { BookQuizScreen } from './books/BookQuizScreen';
export { ReadTopicScreen } from './reader/ReadTopicScreen';
export { ProgressScreen } from './progress/ProgressScreen';
export { AccountScreen } from './support/AccountScreen';
export { BugBountyScreen } from './support/BugBountyScreen';
export { BugReportOverviewScreen } from './support/BugReportOverviewScreen';
export { HelpScreen } from './support/HelpScreen';
export { ProfileEditScreen } from './support/ProfileEditScreen';
export { OnboardingScreen } from './onboarding/OnboardingScreen';
