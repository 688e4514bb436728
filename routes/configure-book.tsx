export { ConfigureBookScreen as default } from '@/components/screens';
