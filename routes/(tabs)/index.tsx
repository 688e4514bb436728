export { HomeScreen as default } from '@/components/books/HomeScreen';
