export { BugBountyScreen as default } from '@/foundation/shell/PlaceholderScreen';
