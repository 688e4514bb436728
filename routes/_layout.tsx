export { AppRoot as default } from '@/foundation/shell/AppRoot';
