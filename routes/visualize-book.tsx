export { VisualizeBookScreen as default } from '@/components/books/VisualizeBookScreen';
