// The pieces of the help screen.
export { HelpFeature } from './HelpFeature';
export { HelpHeader } from './HelpHeader';
export { HelpSection } from './HelpSection';
export { HelpSteps, type HelpStep } from './HelpSteps';
export { HelpTip } from './HelpTip';
export { tipLook, TIP_LOOKS, type HelpTipType } from './tipLooks';
