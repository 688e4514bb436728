// The root's parts that wait for the first screen: in the browser they come with the code after
// the start (see foundation/afterStart.ts) and draw once it is in. They do not ask for it: it is
// fetched during the start-up wait for a learner signed in on this device, else once the first
// screen has been drawn.
import { afterStart } from '@/foundation/afterStart';
import { componentOnceLoaded } from '@/foundation/lazyModule';

export const TimeCheck = componentOnceLoaded(afterStart, (module) => module.TimeCheck);
export const VersionCheck = componentOnceLoaded(afterStart, (module) => module.VersionCheck);
export const Toast = componentOnceLoaded(afterStart, (module) => module.Toast);
export const MilestoneNotices = componentOnceLoaded(afterStart, (module) => module.MilestoneNotices);
