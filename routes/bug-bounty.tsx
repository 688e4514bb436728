export { BugBountyScreen as default } from '@/components/support/BugBountyScreen';
