export { StudiesScreen as default } from '@/components/books/StudiesScreen';
