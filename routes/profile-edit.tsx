export { ProfileEditScreen as default } from '@/components/support/ProfileEditScreen';
