import { ConfigureBookScreen } from '@/components/books/ConfigureBookScreen';

export default ConfigureBookScreen;
