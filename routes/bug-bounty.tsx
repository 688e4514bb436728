export { BugBountyScreen as default } from '@/components/screens';
