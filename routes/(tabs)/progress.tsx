export { ProgressScreen as default } from '@/components/progress/ProgressScreen';
