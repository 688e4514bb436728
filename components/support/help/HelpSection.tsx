import { useState, type ReactNode } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { SUPPORT_COLORS } from '../theme';
import { HelpHeader } from './HelpHeader';

// Layout transitions need no switch of their own on this React Native (the new architecture
// runs them everywhere); in the browser they do nothing, and sections open at once.

interface HelpSectionProps {
  title: string;
  icon: string;
  initiallyExpanded?: boolean;
  children: ReactNode;
  testID?: string;
}

/** A card whose header row opens and closes its content. */
export function HelpSection({ title, icon, initiallyExpanded = false, children, testID }: HelpSectionProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const colors = SUPPORT_COLORS[useScheme()];

  const toggleExpand = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((open) => !open);
  };

  return (
    <View style={[styles.card, { backgroundColor: colors.card }]} testID={testID}>
      <Pressable
        onPress={toggleExpand}
        style={styles.header}
        accessibilityRole="button"
        aria-expanded={expanded}
        testID={testID ? `${testID}-header` : undefined}
      >
        <HelpHeader title={title} icon={icon} />
        <MaterialCommunityIcons name={expanded ? 'chevron-up' : 'chevron-down'} size={24} color={colors.secondaryText} />
      </Pressable>
      {expanded ? <View style={styles.content}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, marginBottom: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 8 },
  content: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
});
