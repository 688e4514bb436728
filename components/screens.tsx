// The route screens after the sign-in screen, which comes with the start; they come with the
// code after the start (see foundation/afterStart.ts).
import type { ComponentType } from 'react';
import { afterStart, type AfterStart } from '@/foundation/afterStart';
import { lazyComponent, preloadAfterStart } from '@/foundation/lazyModule';
import { ScreenFallback } from '@/foundation/ui/PartFallback';
import { markdownRenderers } from './reader/markdown';

// The reader's text renderer too, for a reader reached without the book screen (a link, a reload).
preloadAfterStart(markdownRenderers);

type ScreenName = { [K in keyof AfterStart]: K extends `${string}Screen` ? K : never }[keyof AfterStart];

const screen = (name: ScreenName): ComponentType<object> =>
  lazyComponent(afterStart, (module) => module[name] as ComponentType<object>, ScreenFallback);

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
