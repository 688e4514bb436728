export { default } from '@/components/reader/ReadTopicScreen';
