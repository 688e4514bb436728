export { AccountScreen as default } from '@/components/support/AccountScreen';
