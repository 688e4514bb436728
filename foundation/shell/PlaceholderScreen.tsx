import { StyleSheet } from 'react-native';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { ThemedView } from '@/foundation/ui/ThemedView';

// Stands in for a screen that is not built yet.
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <ThemedView style={styles.container} testID="placeholder-screen">
      <ThemedText type="subtitle">{name}</ThemedText>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

export function AccountScreen() {
  return <PlaceholderScreen name="AccountScreen" />;
}

export function ProgressScreen() {
  return <PlaceholderScreen name="ProgressScreen" />;
}

export function ProfileEditScreen() {
  return <PlaceholderScreen name="ProfileEditScreen" />;
}

export function BugBountyScreen() {
  return <PlaceholderScreen name="BugBountyScreen" />;
}

export function BugReportOverviewScreen() {
  return <PlaceholderScreen name="BugReportOverviewScreen" />;
}

export function HelpScreen() {
  return <PlaceholderScreen name="HelpScreen" />;
}
