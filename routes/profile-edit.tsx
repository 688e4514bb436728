export { ProfileEditScreen as default } from '@/foundation/shell/PlaceholderScreen';
