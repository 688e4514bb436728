export { BookQuizScreen as default } from '@/components/books/BookQuizScreen';
