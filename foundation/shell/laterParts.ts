// The root's parts that wait for the first screen: on a device they come with the app.
export { TimeCheck } from './TimeCheck';
export { VersionCheck } from './VersionCheck';
export { Toast } from './Toast';
export { MilestoneNotices } from './MilestoneNotices';
