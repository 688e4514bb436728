import { TabLayout } from '@/foundation/shell/TabLayout';

export default TabLayout;
