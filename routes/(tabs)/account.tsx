export { AccountScreen as default } from '@/foundation/shell/PlaceholderScreen';
