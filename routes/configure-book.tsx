export { ConfigureBookScreen as default } from '@/components/books/ConfigureBookScreen';
