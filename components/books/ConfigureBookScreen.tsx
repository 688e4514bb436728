// Book configuration: a subject's cover and candidate topics, ticked by the learner, and the
// Start button that creates the book.
import { StyleSheet, View } from 'react-native';
import { AnimationView } from '@/foundation/ui/AnimationView';
import { Button } from '@/foundation/ui/Button';
import { ParallaxScrollView } from '@/foundation/ui/ParallaxScrollView';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { ThemedView } from '@/foundation/ui/ThemedView';
import { useTranslation } from '@/localisation';
import { BOOK_HEADER_COLORS, BookHeaderImage } from './BookHeader';
import { MessageDialog } from './MessageDialog';
import { TopicChecklist, TopicsHeading } from './TopicChecklist';
import { useConfigureBookScreen } from './useConfigureBookScreen';

/**
 * The hook supplies the data, the flags and the handlers; this component decides what to draw from
 * three flags. While topics load, a loader stands where the list goes. While the book is being
 * created, a loader takes the button's place and the heading and list are gone. Otherwise the
 * button and the checklist show together.
 */
export function ConfigureBookScreen() {
  const screen = useConfigureBookScreen();
  const { imageLoading, topicsLoading, creating, selectedCount } = screen;
  const { t } = useTranslation();

  const renderWaiting = (message: string, testID?: string) => (
    <View style={styles.waiting} testID={testID}>
      <AnimationView name="loader-animation" width={120} height={120} />
      <ThemedText style={styles.waitingText}>{message}</ThemedText>
    </View>
  );

  // Loading is tested before creating. During creation the list yields null because the loader is
  // already drawn in the button's place, and a second one here would double it.
  const renderTopicsList = () => {
    if (topicsLoading) return renderWaiting(t('common.preparingJourney'));
    if (creating) return null;
    return <TopicChecklist topics={screen.topics} opacity={screen.listOpacity} onToggle={screen.toggleTopic} />;
  };

  // The button waits for both cover and topics, while the list waits for topics alone. With the
  // cover still loading, topics can therefore be ticked although no button is shown yet.
  const loading = imageLoading || topicsLoading;

  return (
    <>
      <ParallaxScrollView
        headerBackgroundColor={BOOK_HEADER_COLORS}
        headerImage={
          <BookHeaderImage
            loading={imageLoading}
            coverUrl={screen.coverUrl}
            label={t('common.bookCover', { title: screen.title })}
          />
        }
      >
        <ThemedView style={styles.intro}>
          <ThemedText type="title">{screen.title}</ThemedText>
          <ThemedText style={styles.description}>{screen.description}</ThemedText>
        </ThemedView>

        {!loading ? (
          creating ? (
            renderWaiting(t('configure.creatingBook'), 'creating-book')
          ) : (
            <Button
              title={t('configure.topicsSelected', { count: selectedCount })}
              onPress={screen.handleStartClick}
              color="primary"
              disabled={selectedCount === 0}
              testID="start-button"
            />
          )
        ) : null}

        {!creating ? <TopicsHeading onToggleAll={screen.toggleAll} /> : null}

        {renderTopicsList()}
      </ParallaxScrollView>

      <MessageDialog
        visible={screen.dialogShown}
        title={t('common.error')}
        message={screen.dialogMessage}
        buttonLabel={t('common.ok')}
        onDismiss={screen.hideDialog}
      />
    </>
  );
}

/**
 * The two waiting styles serve both loaders, so a change to them alters the topic wait and the
 * creation wait alike.
 */
const styles = StyleSheet.create({
  intro: { gap: 8 },
  description: { opacity: 0.7 },
  waiting: { alignItems: 'center', paddingVertical: 8 },
  waitingText: { textAlign: 'center', opacity: 0.8 },
});
