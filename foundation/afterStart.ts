// The app's code after the start: the screens after sign-in and the root's parts that wait for
// the first screen. One file, fetched during the start-up wait for a learner signed in on this
// device, else once the sign-in screen is up, so that moving on finds it there.
import { lazyModule, preloadAfterStart } from './lazyModule';

export type AfterStart = typeof import('@/components/afterStart');

export const afterStart = lazyModule<AfterStart>(() => import('@/components/afterStart'));
preloadAfterStart(afterStart);
