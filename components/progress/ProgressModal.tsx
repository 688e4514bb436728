// The progress tab's bottom sheet: slides up, at most 80 % of the window tall, a header with the
// title and a close button above a scrolling body of at most 65 %. Only the backdrop and the
// close button close it.
import type { ReactNode } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { COLUMN_MAX_WIDTH, PROGRESS_SURFACES } from './surfaces';
import { sheetStyles, useSheetSlide } from './useSheetSlide';

export interface ProgressModalProps {
  /**
   * What the parent wants, not whether the sheet is still mounted; useSheetSlide turns the one
   * into the other.
   */
  visible: boolean;
  title: string;
  onClose: () => void;
  testID: string;
  children?: ReactNode;
}

/**
 * React Native calls onRequestClose for Android's back button. An empty handler leaves the sheet
 * open then, and defining it here keeps the same function from render to render.
 */
const ignoreRequestClose = () => {};

/**
 * The header stays outside the ScrollView, so title and close button remain in reach however long
 * the children are.
 */
export function ProgressModal({ visible, title, onClose, testID, children }: ProgressModalProps) {
  const { t } = useTranslation();
  // Both limits follow the window: at a height of 1000 the sheet may reach 800 and the scrolling
  // body 650, which leaves 150 for the header.
  const { height } = useWindowDimensions();
  const surface = PROGRESS_SURFACES[useScheme()];
  // The Modal follows mounted, while the backdrop follows visible. The backdrop thus goes as soon
  // as the parent closes the sheet, and a second tap there cannot call onClose again even if the
  // Modal is still up. The Modal's own animation is 'none' because slide moves the sheet through
  // translateY; switching one on would run two movements at once.
  const { mounted, slide } = useSheetSlide(visible);

  return (
    <Modal
      transparent
      visible={mounted}
      animationType="none"
      onRequestClose={ignoreRequestClose}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={title}
    >
      <View style={sheetStyles.root} testID={testID}>
        {visible ? <Pressable style={sheetStyles.backdrop} onPress={onClose} focusable={false} testID={`${testID}-backdrop`} /> : null}
        <Animated.View
          style={[
            sheetStyles.sheet,
            styles.column,
            { maxHeight: height * 0.8, backgroundColor: surface.card, transform: [{ translateY: slide }] },
          ]}
        >
          <View style={[styles.header, { borderBottomColor: surface.rule }]}>
            <ThemedText type="subtitle" style={styles.title}>
              {title}
            </ThemedText>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              hitSlop={12}
              testID={`${testID}-close`}
              style={({ pressed }) => pressed && styles.pressed}
            >
              <MaterialCommunityIcons name="close" size={24} color={surface.muted} />
            </Pressable>
          </View>
          {/* Scrolled by the keyboard too. */}
          <ScrollView focusable style={{ maxHeight: height * 0.65 }} contentContainerStyle={styles.body}>
            {children}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The column takes the full width up to COLUMN_MAX_WIDTH and is centred beyond that. The title's
 * flex keeps a long title from pushing the close button out of the header.
 */
const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, marginRight: 12 },
  body: { padding: 16, paddingBottom: 32 },
  pressed: { opacity: 0.6 },
});
