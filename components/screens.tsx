// The route screens after the sign-in screen, which comes with the start. These are one file of
// their own, fetched during the start-up wait for a learner signed in on this device, else once
// the sign-in screen is up, so that moving on finds them there.
import type { ComponentType } from 'react';
import { lazyComponent, lazyModule, preloadAfterStart } from '@/foundation/lazyModule';
import { ScreenFallback } from '@/foundation/ui/PartFallback';
import { markdownRenderers } from './reader/markdown';

type LaterScreens = typeof import('./laterScreens');

const laterScreens = lazyModule<LaterScreens>(() => import('./laterScreens'));
preloadAfterStart(laterScreens);
// The reader's text renderer too, for a reader reached without the book screen (a link, a reload).
preloadAfterStart(markdownRenderers);

const screen = (name: keyof LaterScreens): ComponentType<object> =>
  lazyComponent(laterScreens, (module) => module[name] as ComponentType<object>, ScreenFallback);

export const HomeScreen = screen('HomeScreen');
export const StudiesScreen = screen('StudiesScreen');
export const VisualizeBookScreen = screen('VisualizeBookScreen');
export const ConfigureBookScreen = screen('ConfigureBookScreen');
export const BookQuizScreen = screen('BookQuizScreen');
export const ReadTopicScreen = screen('ReadTopicScreen');
export const ProgressScreen = screen('ProgressScreen');
export const AccountScreen = screen('AccountScreen');
export const BugBountyScreen = screen('BugBountyScreen');
export const BugReportOverviewScreen = screen('BugReportOverviewScreen');
export const HelpScreen = screen('HelpScreen');
export const ProfileEditScreen = screen('ProfileEditScreen');
export const OnboardingScreen = screen('OnboardingScreen');
