import { StudiesScreen } from '@/components/books/StudiesScreen';

export default StudiesScreen;
