import { HomeScreen } from '@/components/books/HomeScreen';

export default HomeScreen;
