// The home route: a visitor without a session goes on to sign-in from here, before any of the
// home tab's own code is fetched; a learner gets the home tab.
import { Redirect } from 'expo-router';
import { useAuth } from '@/foundation/session/useAuth';
import { HomeScreen } from '@/components/screens';

export function HomeGate() {
  const { user, loading } = useAuth();
  if (loading) return null;
  if (!user) return <Redirect href="/authenticate" />;
  return <HomeScreen />;
}
