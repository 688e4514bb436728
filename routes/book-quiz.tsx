export { BookQuizScreen as default } from '@/components/screens';
