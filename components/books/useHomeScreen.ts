// The home tab's state: the session it gates on, its header steps and subject discovery.
import { useAuth } from '@/foundation/session/useAuth';
import { useHomeHeader } from './useHomeHeader';
import { useSubjectDiscovery } from './useSubjectDiscovery';

export function useHomeScreen() {
  const session = useAuth();
  const header = useHomeHeader(session);
  const discovery = useSubjectDiscovery(session);
  return { user: session.user, loading: session.loading, header, discovery };
}
