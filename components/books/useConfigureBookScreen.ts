// Book configuration's state: the cover and candidate topics of a subject, the ticks, and the
// creation of the book with its topics.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { Image } from 'expo-image';
import { router, useLocalSearchParams } from 'expo-router';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';
import { getPublicImageUrl } from '@/foundation/backend/useStorageImages';
import { useAuth } from '@/foundation/session/useAuth';
import { useLatestState } from '@/foundation/useLatest';
import { i18n, useTranslation } from '@/localisation';
import {
  buildTopicRows,
  countSelected,
  paramText,
  parseDifficulty,
  setAllTopics,
  toSelectableTopics,
  toggleTopicById,
  type ConfigureBookParams,
  type SelectableTopic,
} from './bookConfig';
import {
  fetchBookImage,
  fetchBookTopics,
  findBookWithTitle,
  insertBook,
  insertBookTopics,
  recordBookAdded,
  removeBookWithoutTopics,
} from './data/configureBook';

const LIST_FADE_MS = 500;

/** Loads a picture into the image cache; false or a throw means it failed. */
async function prefetchCover(url: string): Promise<void> {
  const loaded = await Image.prefetch(url);
  if (loaded === false) throw new Error(`Could not load ${url}`);
}

export function useConfigureBookScreen() {
  const params = useLocalSearchParams<Record<keyof ConfigureBookParams, string | string[]>>();
  const title = paramText(params.title) ?? '';
  const description = paramText(params.description) ?? '';
  const mainCategory = paramText(params.main_category) ?? null;
  const subCategory = paramText(params.sub_category) ?? null;
  const difficulty = paramText(params.difficulty);

  const { t, language } = useTranslation();
  const { user } = useAuth();

  // Set as soon as the file name is known, while coverUrl waits for the prefetch. A cover that
  // fails to load here is therefore still stored with the book.
  const [coverFileName, setCoverFileName] = useState<string | null>(null);
  const [coverUrl, setCoverUrl] = useState<string | null>(null);
  const [imageLoading, setImageLoading] = useState(true);
  const [topicsLoading, setTopicsLoading] = useState(true);
  const [topics, setTopics] = useState<SelectableTopic[]>([]);
  const listOpacity = useRef(new Animated.Value(0)).current;
  // The state drives the display; creatingNow is read in the tap handler, where a second tap may
  // come before the re-render.
  const [creating, setCreating, creatingNow] = useLatestState(false);
  const [dialogShown, setDialogShown] = useState(false);
  const [dialogMessage, setDialogMessage] = useState('');

  const selectedCount = countSelected(topics);

  // Loads cover and topics side by side. An error returned by one request leaves the other's
  // result in use, whereas a thrown one lands in the outer catch and ends both loading flags. The
  // topics are set only once the cover has been prefetched or has failed.
  const fetchBookData = useCallback(async () => {
    setImageLoading(true);
    setTopicsLoading(true);
    // Back to transparent, so a reload fades its list in again.
    listOpacity.setValue(0);
    try {
      const [imageResult, topicsResult] = await Promise.all([
        fetchBookImage(title, description),
        fetchBookTopics(title, description, language),
      ]);

      if (imageResult.error) {
        console.error('Error fetching image:', imageResult.error);
        setImageLoading(false);
      } else if (imageResult.data?.filename) {
        const filename = imageResult.data.filename;
        setCoverFileName(filename);
        const url = getPublicImageUrl(filename, 'book-covers');
        try {
          await prefetchCover(url);
          setCoverUrl(url);
        } catch (error) {
          // Caught here so that a cover that won't load doesn't keep the topics from being shown.
          console.error('Error prefetching image:', error);
        } finally {
          setImageLoading(false);
        }
      } else {
        setImageLoading(false);
      }

      if (topicsResult.error) {
        console.error('Error fetching topics:', topicsResult.error);
      } else {
        setTopics(toSelectableTopics(topicsResult.data!.topics));
        Animated.timing(listOpacity, { toValue: 1, duration: LIST_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
      }
      setTopicsLoading(false);
    } catch (error) {
      console.error('Error fetching book data:', error);
      setImageLoading(false);
      setTopicsLoading(false);
    }
  }, [title, description, language, listOpacity]);

  useEffect(() => {
    // Runs again when the title, description or language changes; the new topics replace the old
    // ones together with their ticks.
    fetchBookData();
  }, [fetchBookData]);

  // Both changes work from the current list passed to the updater, so quick successive ticks build
  // on each other.
  const toggleTopic = (id: string) => setTopics((current) => toggleTopicById(current, id));
  const toggleAll = (selected: boolean) => setTopics((current) => setAllTopics(current, selected));

  const showDialog = (message: string) => {
    setDialogMessage(message);
    setDialogShown(true);
  };

  // Creates the book in a fixed order: duplicate check, book row, topic rows, then the move to the
  // studies tab. The topic rows need the id the book row gets, so a failure between the two has to
  // be undone by hand.
  const handleStartClick = async () => {
    if (!user || creatingNow.current) return;
    setCreating(true);
    // Set once the book row exists and until its topics are stored.
    let bookWithoutTopics: string | null = null;
    try {
      // A book of this learner with the same title ends the attempt before anything is written.
      const { data: existing, error: duplicateError } = await findBookWithTitle(user.id, title);
      if (duplicateError) throw duplicateError;
      if (existing && existing.length > 0) {
        showDialog(t('configure.errors.bookExists'));
        return;
      }

      // The total is the number of ticked topics, not of those offered: with 5 of 12 ticked,
      // total_topics is 5.
      const { data: book, error: bookError } = await insertBook({
        title,
        description,
        cover: coverFileName ?? null,
        language: i18n.language,
        total_topics: selectedCount,
        total_read_topics: 0,
        progress: 0,
        user_id: user.id,
        category_1: mainCategory,
        category_2: subCategory,
        difficulty: parseDifficulty(difficulty),
      });
      if (bookError) throw bookError;
      const bookId = String(book.id);
      bookWithoutTopics = bookId;

      const { error: topicsError } = await insertBookTopics(buildTopicRows(topics, bookId));
      if (topicsError) throw topicsError;
      // From here the book is complete; clearing this keeps a later error from deleting it in the
      // catch.
      bookWithoutTopics = null;

      // Not awaited, so the move to the next screen doesn't wait for it.
      recordBookAdded(bookId);

      // Replaces this screen, so going back doesn't return to the form of a book that now exists.
      router.replace({ pathname: '/studies', params: { newBookAdded: 'true', bookId } });
    } catch (error) {
      console.error('Error creating book:', error);
      // A book left without topics would also block the next attempt, which would stop at the
      // duplicate title check.
      if (bookWithoutTopics) await removeBookWithoutTopics(bookWithoutTopics, user.id);
      showDialog(t('common.error'));
    } finally {
      // Runs after the early return for a duplicate as well, so the button works again once the
      // dialog is closed.
      setCreating(false);
    }
  };

  return {
    title,
    description,
    coverUrl,
    imageLoading,
    topicsLoading,
    topics,
    listOpacity,
    creating,
    selectedCount,
    dialogShown,
    dialogMessage,
    toggleTopic,
    toggleAll,
    handleStartClick,
    hideDialog: () => setDialogShown(false),
  };
}
