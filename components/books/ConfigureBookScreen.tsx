import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { router, useLocalSearchParams } from 'expo-router';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { AnimationView } from '@/foundation/ui/AnimationView';
import { Button } from '@/foundation/ui/Button';
import { ParallaxScrollView } from '@/foundation/ui/ParallaxScrollView';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { ThemedView } from '@/foundation/ui/ThemedView';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';
import { Colors } from '@/foundation/ui/palette';
import { supabase } from '@/foundation/backend/supabase';
import type { BookRow, StoredFileResult } from '@/foundation/backend/types';
import { useAuth } from '@/foundation/session/useAuth';
import { useStorageImages } from '@/foundation/backend/useStorageImages';
import { sendActivity } from '@/foundation/backend/activity';
import { useSupabase } from '@/foundation/backend/useSupabase';
import { useThemeColor } from '@/foundation/ui/useThemeColor';
import { i18n, useTranslation } from '@/localisation';
import { BOOK_HEADER_COLORS, BookHeaderImage } from './BookHeader';
import { MessageDialog } from './MessageDialog';
import {
  buildTopicRows,
  countSelected,
  paramText,
  parseDifficulty,
  setAllTopics,
  toSelectableTopics,
  toggleTopicById,
  type ConfigureBookParams,
  type GeneratedTopic,
  type SelectableTopic,
} from './bookConfig';

const FUNCTION_ATTEMPTS = 2;
const FUNCTION_DELAY_MS = 50;
const LIST_FADE_MS = 500;

/** Loads a picture into the image cache; false or a throw means it failed. */
async function prefetchCover(url: string): Promise<void> {
  const loaded = await Image.prefetch(url);
  if (loaded === false) throw new Error(`Could not load ${url}`);
}

/** Removes a book whose topics could not be stored, so its title can be added again. */
async function removeBookWithoutTopics(bookId: string, userId: string): Promise<void> {
  try {
    const { error } = await supabase.from('books').delete().eq('id', bookId).eq('user_id', userId);
    if (error) console.error('Error removing book without topics:', error);
  } catch (error) {
    console.error('Error removing book without topics:', error);
  }
}

export function ConfigureBookScreen() {
  const params = useLocalSearchParams<Record<keyof ConfigureBookParams, string | string[]>>();
  const title = paramText(params.title) ?? '';
  const description = paramText(params.description) ?? '';
  const mainCategory = paramText(params.main_category) ?? null;
  const subCategory = paramText(params.sub_category) ?? null;
  const difficulty = paramText(params.difficulty);

  const { t, language } = useTranslation();
  const { user } = useAuth();
  const { invokeFunction } = useSupabase();
  const { getPublicImageUrl } = useStorageImages();
  const textColor = useThemeColor({}, 'text');

  const [coverFileName, setCoverFileName] = useState<string | null>(null);
  const [coverUrl, setCoverUrl] = useState<string | null>(null);
  const [imageLoading, setImageLoading] = useState(true);
  const [topicsLoading, setTopicsLoading] = useState(true);
  const [topics, setTopics] = useState<SelectableTopic[]>([]);
  const listOpacity = useRef(new Animated.Value(0)).current;
  const [creating, setCreating] = useState(false);
  const creatingRef = useRef(false);
  const [dialogShown, setDialogShown] = useState(false);
  const [dialogMessage, setDialogMessage] = useState('');

  const selectedCount = countSelected(topics);

  const fetchBookData = useCallback(async () => {
    setImageLoading(true);
    setTopicsLoading(true);
    listOpacity.setValue(0);
    try {
      const [imageResult, topicsResult] = await Promise.all([
        invokeFunction<StoredFileResult>('get_book_image', { title, description }, FUNCTION_ATTEMPTS, FUNCTION_DELAY_MS, false),
        invokeFunction<{ topics: GeneratedTopic[] }>(
          'get_book_topics',
          { title, description, language },
          FUNCTION_ATTEMPTS,
          FUNCTION_DELAY_MS,
          false,
        ),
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
  }, [title, description, language, invokeFunction, getPublicImageUrl, listOpacity]);

  useEffect(() => {
    fetchBookData();
  }, [fetchBookData]);

  const toggleTopic = (id: string) => setTopics((current) => toggleTopicById(current, id));
  const toggleAll = (selected: boolean) => setTopics((current) => setAllTopics(current, selected));

  const showDialog = (message: string) => {
    setDialogMessage(message);
    setDialogShown(true);
  };

  const handleStartClick = async () => {
    if (!user || creatingRef.current) return;
    creatingRef.current = true;
    setCreating(true);
    // Set once the book row exists and until its topics are stored.
    let bookWithoutTopics: string | null = null;
    try {
      const { data: existing, error: duplicateError } = await supabase
        .from('books')
        .select('id')
        .eq('user_id', user.id)
        .eq('title', title)
        .limit(1);
      if (duplicateError) throw duplicateError;
      if (existing && existing.length > 0) {
        showDialog(t('configure.errors.bookExists'));
        return;
      }

      const { data: book, error: bookError } = await supabase
        .from('books')
        .insert({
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
        })
        .select()
        .single<BookRow>();
      if (bookError) throw bookError;
      const bookId = String(book.id);
      bookWithoutTopics = bookId;

      const { error: topicsError } = await supabase.from('book_topics').insert(buildTopicRows(topics, bookId));
      if (topicsError) throw topicsError;
      bookWithoutTopics = null;

      sendActivity(
        { activity_name: 'user_add_book', book_id: bookId },
        { log: { recorded: 'Book creation activity recorded:', failed: 'Error recording book creation activity:' } },
      );

      router.replace({ pathname: '/studies', params: { newBookAdded: 'true', bookId } });
    } catch (error) {
      console.error('Error creating book:', error);
      if (bookWithoutTopics) await removeBookWithoutTopics(bookWithoutTopics, user.id);
      showDialog(t('common.error'));
    } finally {
      creatingRef.current = false;
      setCreating(false);
    }
  };

  const renderTopicsList = () => {
    if (topicsLoading) {
      return (
        <View style={styles.waiting}>
          <AnimationView name="loader-animation" width={120} height={120} />
          <ThemedText style={styles.waitingText}>{t('common.preparingJourney')}</ThemedText>
        </View>
      );
    }
    if (creating) return null;
    return (
      <Animated.View style={[styles.list, { opacity: listOpacity }]} testID="topic-list">
        {topics.map((topic) => (
          <Pressable
            key={topic.id}
            onPress={() => toggleTopic(topic.id)}
            accessibilityRole="checkbox"
            aria-checked={topic.selected}
            accessibilityLabel={topic.name}
            testID={`topic-${topic.id}`}
            style={({ pressed }) => [styles.topicRow, pressed && styles.pressed]}
          >
            <View style={styles.topicText}>
              <ThemedText type="defaultSemiBold" style={styles.topicName}>
                {topic.name}
              </ThemedText>
              <ThemedText style={styles.topicDescription}>{topic.description}</ThemedText>
            </View>
            <MaterialCommunityIcons
              name={topic.selected ? 'checkbox-marked' : 'checkbox-blank-outline'}
              size={26}
              color={topic.selected ? Colors.project.primary : textColor}
              testID={`topic-${topic.id}-box`}
            />
          </Pressable>
        ))}
      </Animated.View>
    );
  };

  const loading = imageLoading || topicsLoading;

  return (
    <>
      <ParallaxScrollView headerBackgroundColor={BOOK_HEADER_COLORS} headerImage={<BookHeaderImage loading={imageLoading} coverUrl={coverUrl} />}>
        <ThemedView style={styles.intro}>
          <ThemedText type="title">{title}</ThemedText>
          <ThemedText style={styles.description}>{description}</ThemedText>
        </ThemedView>

        {!loading ? (
          creating ? (
            <View style={styles.waiting} testID="creating-book">
              <AnimationView name="loader-animation" width={120} height={120} />
              <ThemedText style={styles.waitingText}>{t('configure.creatingBook')}</ThemedText>
            </View>
          ) : (
            <Button
              title={t('configure.topicsSelected', { count: selectedCount })}
              onPress={handleStartClick}
              color="primary"
              disabled={selectedCount === 0}
              testID="start-button"
            />
          )
        ) : null}

        {!creating ? (
          <View>
            <View style={styles.topicsHeading}>
              <ThemedText type="subtitle">{t('configure.topics')}</ThemedText>
              <View style={styles.headingActions}>
                <FlatAction
                  icon="check-all"
                  color={Colors.project.primary}
                  label={t('configure.selectAll')}
                  onPress={() => toggleAll(true)}
                  testID="select-all"
                />
                <FlatAction
                  icon="close"
                  color={Colors.project.error}
                  label={t('configure.clearAll')}
                  onPress={() => toggleAll(false)}
                  testID="clear-all"
                />
              </View>
            </View>
            <View style={[styles.divider, { backgroundColor: textColor }]} />
          </View>
        ) : null}

        {renderTopicsList()}
      </ParallaxScrollView>

      <MessageDialog
        visible={dialogShown}
        title={t('common.error')}
        message={dialogMessage}
        buttonLabel={t('common.ok')}
        onDismiss={() => setDialogShown(false)}
      />
    </>
  );
}

interface FlatActionProps {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
}

// A borderless icon-and-label button in one colour.
function FlatAction({ icon, color, label, onPress, testID }: FlatActionProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={({ pressed }) => [styles.flatButton, pressed && styles.pressed]} testID={testID}>
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <ThemedText style={[styles.flatLabel, { color }]}>{label}</ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  intro: { gap: 8 },
  description: { opacity: 0.7 },
  waiting: { alignItems: 'center', paddingVertical: 8 },
  waitingText: { textAlign: 'center', opacity: 0.8 },
  topicsHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  headingActions: { flexDirection: 'row', gap: 4 },
  flatButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6, paddingHorizontal: 8, borderRadius: 8 },
  flatLabel: { fontSize: 14, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, opacity: 0.25, marginTop: 8 },
  list: { gap: 4 },
  topicRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 4, borderRadius: 10 },
  topicText: { flex: 1, gap: 2 },
  topicName: { fontWeight: 'bold' },
  topicDescription: { fontSize: 14, lineHeight: 20, opacity: 0.75 },
  pressed: { opacity: 0.7 },
});
