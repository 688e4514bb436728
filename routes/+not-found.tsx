import { NotFoundScreen } from '@/foundation/shell/NotFoundScreen';

export default NotFoundScreen;
