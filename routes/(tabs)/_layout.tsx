import { TabLayout } from '@/foundation/TabLayout';

export default TabLayout;
