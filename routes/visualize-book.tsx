import { VisualizeBookScreen } from '@/components/books/VisualizeBookScreen';

export default VisualizeBookScreen;
