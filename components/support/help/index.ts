// The pieces of the help screen.
export { HelpFeature } from './HelpFeature';
export { HelpHeader } from './HelpHeader';
export { HelpSection } from './HelpSection';
export { HelpSteps, type HelpStep } from './HelpSteps';
export { HelpTip, tipLook, type HelpTipType } from './HelpTip';
