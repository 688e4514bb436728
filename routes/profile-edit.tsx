export { ProfileEditScreen as default } from '@/components/screens';
