export { ReadTopicScreen as default } from '@/components/screens';
