export { HomeGate as default } from '@/components/books/HomeGate';
