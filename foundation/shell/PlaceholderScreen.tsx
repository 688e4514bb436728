/*
 * Makes screens that show their own name, centred, through a small factory that returns one
 * component per call.
 */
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

/**
 * A call returns a new component type, so call it at module level; during a render it would
 * remount the screen.
 */
function placeholder(name: string) {
  function Screen() {
    return <PlaceholderScreen name={name} />;
  }
  Screen.displayName = name;
  return Screen;
}

export const BugBountyScreen = placeholder('BugBountyScreen');
export const BugReportOverviewScreen = placeholder('BugReportOverviewScreen');
