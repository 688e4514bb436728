// The device's note that the reader tour was finished or skipped. Full logout keeps it, so the
// tour shows once per device.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const TOUR_COMPLETED_KEY = '@read_topic_tour_completed';

/** Whether the tour was done: the stored text is exactly "true"; a failed read counts as not done. */
export async function checkTourStatus(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(TOUR_COMPLETED_KEY)) === 'true';
  } catch (error) {
    console.error('Error reading tour status:', error);
    return false;
  }
}

export async function markTourAsCompleted(): Promise<void> {
  try {
    await AsyncStorage.setItem(TOUR_COMPLETED_KEY, 'true');
  } catch (error) {
    console.error('Error saving tour completion status:', error);
  }
}
