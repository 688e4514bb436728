import { NotFoundScreen } from '@/foundation/NotFoundScreen';

export default NotFoundScreen;
