// Pieces of style the reader's dialogs share.
import { StyleSheet } from 'react-native';

/**
 * The backdrop fills its parent and centres the dialog; Android draws the card's shadow from
 * elevation, iOS from the shadow keys.
 */
export const dialogStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  cardShadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.25,
    shadowRadius: 16,
    elevation: 10,
  },
});
