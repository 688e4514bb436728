export { ReadTopicScreen as default } from '@/components/reader/ReadTopicScreen';
