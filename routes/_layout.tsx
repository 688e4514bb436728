// Loaded here so that the later screens' file is marked for fetching during the start.
import '@/components/screens';

export { AppRoot as default } from '@/foundation/shell/AppRoot';
