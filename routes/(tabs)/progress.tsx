export { ProgressScreen as default } from '@/foundation/shell/PlaceholderScreen';
