export { HelpScreen as default } from '@/components/screens';
