// The root's parts that wait for the first screen: in the browser they come with the code after
// the start (see foundation/afterStart.ts) and draw once it is in.
import { afterStart } from '@/foundation/afterStart';
import { lazyComponent } from '@/foundation/lazyModule';

const Nothing = () => null;

export const TimeCheck = lazyComponent(afterStart, (module) => module.TimeCheck, Nothing);
export const VersionCheck = lazyComponent(afterStart, (module) => module.VersionCheck, Nothing);
export const Toast = lazyComponent(afterStart, (module) => module.Toast, Nothing);
export const MilestoneNotices = lazyComponent(afterStart, (module) => module.MilestoneNotices, Nothing);
