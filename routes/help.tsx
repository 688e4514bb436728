export { HelpScreen as default } from '@/foundation/shell/PlaceholderScreen';
