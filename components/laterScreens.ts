// The screens that come after the sign-in screen, fetched apart from the start.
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
