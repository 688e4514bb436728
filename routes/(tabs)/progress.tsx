export { ProgressScreen as default } from '@/components/screens';
