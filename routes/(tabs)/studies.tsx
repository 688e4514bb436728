export { StudiesScreen as default } from '@/components/screens';
