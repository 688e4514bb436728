export { HelpScreen as default } from '@/components/support/HelpScreen';
