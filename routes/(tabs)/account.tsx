export { AccountScreen as default } from '@/components/screens';
