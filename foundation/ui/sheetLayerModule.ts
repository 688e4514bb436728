// The sheets' code in the browser, fetched on first use (see BottomSheet.web.tsx).
import { lazyModule } from '@/foundation/lazyModule';

export const sheetLayer = lazyModule(() => import('./SheetLayer'));
