export { VisualizeBookScreen as default } from '@/components/screens';
