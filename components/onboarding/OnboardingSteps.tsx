// The bodies of the questionnaire's steps: options, chips, the picture chooser.
import { forwardRef, memo, type ReactNode } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { getPublicImageUrl } from '@/foundation/backend/useStorageImages';
import { useThemeColor } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import {
  ACCESSIBILITY_OPTIONS,
  getAccessibilityIcon,
  getInterestIcon,
  interestCatalog,
  type AccessibilityOption,
  type IconGlyph,
  type InterestCategory,
} from './interestCatalog';
import {
  ageRanges,
  defaultProfilePictures,
  topicLengthOptions,
  type AccessibilitySelection,
} from './onboardingData';

/** Read once, when the module loads. */
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * Two of these leave 20 for the gutter in a row with margins of 20 a side, as `listContent` has:
 * at a window width of 390 each is 165, and 2 × 165 + 20 = 350 = 390 - 40. Changing that padding
 * means changing the 60 here.
 */
const HALF_WIDTH = (WINDOW_WIDTH - 60) / 2;
/**
 * Four tiles and three gaps of TILE_GAP also come to the window width less 40: at 390, 4 × 82.5 +
 * 20 = 350. A larger side or gap would push the fourth tile onto the next row.
 */
const TILE_SIDE = (WINDOW_WIDTH - 60) / 4;
const TILE_GAP = 20 / 3;
const PREVIEW_SIZE = 160;

const WHITE = '#FFFFFF';
const PRIMARY = Colors.project.primary;

/** Space kept clear of the bottom bar at the end of the interests list. */
export const INTERESTS_LIST_END_SPACE = 80;
/** Estimated height of one category in the interests list. */
export const INTEREST_CATEGORY_HEIGHT = 220;

/**
 * Calls a hook four times, so a component must call it unconditionally at its top level, as
 * `OptionCard` and `InterestChip` do. `border` brings its own light and dark values; the other
 * three pass no override and go by colour name alone.
 */
function usePalette() {
  return {
    background: useThemeColor({}, 'background') as string,
    icon: useThemeColor({}, 'icon') as string,
    text: useThemeColor({}, 'text') as string,
    border: useThemeColor({ light: '#E1E4E8', dark: '#2F3437' }, 'icon') as string,
  };
}

/**
 * The banner needs a non-empty `error`: undefined, null and an empty string each leave it out. The
 * three texts are shown as given, with no translation lookup here.
 */
export function StepHeader({ title, subtitle, error }: { title: string; subtitle: string; error?: string | null }) {
  return (
    <View style={styles.stepHeader}>
      <ThemedText type="title" style={styles.stepTitle}>
        {title}
      </ThemedText>
      <ThemedText style={styles.stepSubtitle}>{subtitle}</ThemedText>
      {error ? (
        <View style={styles.errorBanner} accessibilityRole="alert" testID="onboarding-error">
          <ThemedText style={styles.errorText}>{error}</ThemedText>
        </View>
      ) : null}
    </View>
  );
}

interface OptionCardProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon?: IconGlyph;
  /**
   * Extra text under the label. Each line doubles as its React key, so the lines of one card must
   * differ. A card that has lines also aligns its icon to the top instead of the middle.
   */
  lines?: string[];
  /**
   * Tells assistive technology what kind of choice this is. Whether one or several cards can be on
   * is decided by whoever computes `selected`.
   */
  role: 'radio' | 'checkbox';
  width?: number;
  testID?: string;
}

/**
 * Draws one choice for the age, topic length and accessibility steps. It keeps no selection of its
 * own: a tap calls `onPress`, and the colours follow once the parent passes a new `selected`.
 */
function OptionCard({ label, selected, onPress, icon, lines = [], role, width, testID }: OptionCardProps) {
  const palette = usePalette();
  const foreground = selected ? WHITE : palette.text;
  // Later entries in the style array win, so width and colours override the base style and the
  // pressed opacity comes last. An absent width yields false, which React Native skips.
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityState={{ checked: selected, selected }}
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.option,
        width !== undefined && { width },
        selected
          ? { backgroundColor: PRIMARY, borderColor: PRIMARY }
          : { backgroundColor: palette.background, borderColor: palette.border },
        pressed && styles.pressed,
      ]}
    >
      {icon ? (
        <MaterialCommunityIcons
          name={icon}
          size={24}
          color={selected ? WHITE : palette.icon}
          style={lines.length > 0 ? styles.optionIconTop : styles.optionIcon}
        />
      ) : null}
      <View style={styles.optionTexts}>
        <ThemedText type="defaultSemiBold" style={[{ color: foreground }, width !== undefined && styles.centred]}>
          {label}
        </ThemedText>
        {lines.map((line) => (
          <ThemedText key={line} style={[styles.optionLine, { color: selected ? WHITE : palette.icon }]}>
            {line}
          </ThemedText>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * The answer is a position in `ageRanges`, not a label, so reordering that list changes what a
 * held index means. Null checks no card, and the strict comparison keeps it apart from 0, the
 * first range.
 */
export function AgeStep({ ageIndex, onSelect }: { ageIndex: number | null; onSelect: (index: number) => void }) {
  return (
    <View style={styles.twoColumns}>
      {ageRanges.map((label, index) => (
        <OptionCard
          key={label}
          label={label}
          role="radio"
          width={HALF_WIDTH}
          selected={ageIndex === index}
          onPress={() => onSelect(index)}
          testID={`age-${label}`}
        />
      ))}
    </View>
  );
}

/**
 * Also reports an index, but `lengthIndex` cannot be null, so a card is selected whenever the
 * index lies within the list. The option's name leads to its texts: 'short' reads
 * `onboarding.topic_length.short.title` and its neighbours.
 */
export function TopicLengthStep({ lengthIndex, onSelect }: { lengthIndex: number; onSelect: (index: number) => void }) {
  const { t } = useTranslation();
  // Keyed by the members of `topicLengthOptions`: while that list is typed by its literals, an
  // option added there fails to compile until it has an icon here.
  const icons: Record<(typeof topicLengthOptions)[number], IconGlyph> = {
    short: 'book-outline',
    balanced: 'book',
    long: 'book-open-variant',
  };
  return (
    <View style={styles.column}>
      {topicLengthOptions.map((option, index) => (
        <OptionCard
          key={option}
          role="radio"
          icon={icons[option]}
          label={t(`onboarding.topic_length.${option}.title`)}
          lines={[t(`onboarding.topic_length.${option}.description`), t(`onboarding.topic_length.${option}.ideal_for`)]}
          selected={lengthIndex === index}
          onPress={() => onSelect(index)}
          testID={`topic-length-${option}`}
        />
      ))}
    </View>
  );
}

/**
 * Several options may be on at once, each read from its own flag. A tap merely reports the option;
 * if one choice is to switch off others, `onToggle` has to do it, as this step applies no rule
 * between them.
 */
export function AccessibilityStep({
  selection,
  onToggle,
}: {
  selection: AccessibilitySelection;
  onToggle: (option: AccessibilityOption) => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.column}>
      {ACCESSIBILITY_OPTIONS.map((option) => (
        <OptionCard
          key={option}
          role="checkbox"
          icon={getAccessibilityIcon(option)}
          label={t(`onboarding.accessibility.${option}`)}
          selected={selection[option]}
          onPress={() => onToggle(option)}
          testID={`accessibility-${option}`}
        />
      ))}
    </View>
  );
}

interface InterestChipProps {
  id: string;
  /**
   * Must be six-digit hex: the unselected border appends '30' as an alpha byte, so '#3366CC'
   * becomes '#3366CC30', about 19% opaque (48 of 255). A named or three-digit colour would turn
   * into an invalid value.
   */
  color: string;
  selected: boolean;
  onToggle: (id: string) => void;
}

/**
 * Memoised because a new `selection` redraws the list's rows: chips whose four props are unchanged
 * are then skipped. This works while the parent passes the same `onToggle` function each time; a
 * new one per render makes each mounted chip render again.
 */
const InterestChip = memo(function InterestChip({ id, color, selected, onToggle }: InterestChipProps) {
  const { t } = useTranslation();
  const palette = usePalette();
  const foreground = selected ? WHITE : color;
  const label = t(`onboarding.interests.${id}`);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={label}
      onPress={() => onToggle(id)}
      testID={`interest-${id}`}
      style={({ pressed }) => [
        styles.chip,
        selected
          ? { backgroundColor: color, borderWidth: 0 }
          : { backgroundColor: palette.background, borderColor: `${color}30`, borderWidth: 1.5 },
        pressed && styles.pressed,
      ]}
    >
      <MaterialCommunityIcons name={getInterestIcon(id)} size={20} color={foreground} />
      <ThemedText style={[styles.chipText, { color: foreground }]} numberOfLines={2}>
        {label}
      </ThemedText>
    </Pressable>
  );
});

interface InterestsListProps {
  header: ReactNode;
  /**
   * Ids may be missing: a chip is selected on `=== true` alone, so an absent id looks the same as
   * false.
   */
  selection: Readonly<Record<string, boolean>>;
  onToggle: (id: string) => void;
}

/** The interests step: a virtualised list of categories, each with its chips. */
export const InterestsList = forwardRef<FlatList<InterestCategory>, InterestsListProps>(function InterestsList(
  { header, selection, onToggle },
  ref,
) {
  const { t } = useTranslation();
  // Reads `selection` from the enclosing render, not from `item`, so the rows depend on data the
  // catalogue does not hold. `extraData` names that dependency to the FlatList; keep it if this
  // function is ever memoised.
  const renderCategory: ListRenderItem<InterestCategory> = ({ item }) => (
    <View style={styles.category} testID={`interest-category-${item.key}`}>
      <View style={styles.categoryHeader}>
        <MaterialCommunityIcons name={item.icon} size={18} color={item.color} />
        <ThemedText type="defaultSemiBold" style={[styles.categoryTitle, { color: item.color }]}>
          {t(`onboarding.interestCategories.${item.key}`)}
        </ThemedText>
      </View>
      <View style={styles.twoColumns}>
        {item.interests.map((id) => (
          <InterestChip key={id} id={id} color={item.color} selected={selection[id] === true} onToggle={onToggle} />
        ))}
      </View>
    </View>
  );
  // Enough categories to cover the screen on the first draw, plus one: a window height of 844
  // gives ceil(844 / 220) + 1 = 5. Unlike WINDOW_WIDTH, the height is read on each render.
  const visibleCount = Math.ceil(Dimensions.get('window').height / INTEREST_CATEGORY_HEIGHT) + 1;
  // The forwarded ref reaches the FlatList itself, so the parent can scroll it. The cast affects
  // types alone: the catalogue stays frozen. `windowSize` counts in list heights, so 5 keeps the
  // visible part and about two more on either side mounted.
  return (
    <FlatList
      ref={ref}
      data={interestCatalog as InterestCategory[]}
      keyExtractor={(item) => item.key}
      renderItem={renderCategory}
      extraData={selection}
      ListHeaderComponent={<View style={styles.listHeader}>{header}</View>}
      ListFooterComponent={<View style={{ height: INTERESTS_LIST_END_SPACE }} />}
      initialNumToRender={visibleCount}
      maxToRenderPerBatch={visibleCount}
      windowSize={5}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.listContent}
      testID="interests-list"
    />
  );
});

interface ProfilePictureStepProps {
  picture: string | null;
  onPickImage: () => void;
  onChooseGallery: (fileName: string) => void;
}

export function ProfilePictureStep({ picture, onPickImage, onChooseGallery }: ProfilePictureStepProps) {
  const { t } = useTranslation();
  const palette = usePalette();
  const previewSource = picture
    ? picture.startsWith('default_')
      ? getPublicImageUrl(picture, 'profile_pictures')
      : picture
    : null;

  return (
    <View style={styles.pictureStep}>
      <View style={styles.preview} testID="profile-preview">
        {previewSource ? (
          <Image
            source={{ uri: previewSource }}
            style={styles.previewImage}
            contentFit="cover"
            accessibilityIgnoresInvertColors
            testID="profile-preview-image"
          />
        ) : (
          <View style={[styles.previewImage, styles.placeholder, { backgroundColor: palette.border }]}>
            <MaterialCommunityIcons name="account" size={80} color={palette.icon} />
          </View>
        )}
      </View>

      <Pressable
        accessibilityRole="button"
        onPress={onPickImage}
        style={({ pressed }) => [styles.uploadButton, pressed && styles.pressed]}
        testID="profile-upload"
      >
        <MaterialCommunityIcons name="camera" size={22} color={WHITE} />
        <ThemedText type="defaultSemiBold" style={styles.uploadText}>
          {t('onboarding.profile_picture.upload')}
        </ThemedText>
      </Pressable>

      <ThemedText type="defaultSemiBold" style={styles.galleryHeading}>
        {t('onboarding.profile_picture.choose_gallery')}
      </ThemedText>
      <View style={styles.gallery}>
        {defaultProfilePictures.map((fileName) => {
          const chosen = picture === fileName;
          // The border is 3 wide in both states and transparent until chosen, so marking a tile
          // does not resize its image. The overlay lies inside the Pressable, so tapping it still
          // counts as tapping the tile.
          return (
            <Pressable
              key={fileName}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen, selected: chosen }}
              accessibilityLabel={fileName}
              onPress={() => onChooseGallery(fileName)}
              style={[styles.tile, chosen && styles.tileChosen]}
              testID={`gallery-${fileName}`}
            >
              <Image
                source={{ uri: getPublicImageUrl(fileName, 'profile_pictures') }}
                style={styles.tileImage}
                contentFit="cover"
              />
              {chosen ? (
                <View style={styles.tileOverlay}>
                  <MaterialCommunityIcons name="check-circle" size={24} color={WHITE} />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The preview ring is 168 wide with a border of 4 on each side,
 * which leaves exactly the image's 160. `twoColumns` sets no column gap: its gutter is what two
 * HALF_WIDTH items leave over, and a lone last item stays at the left.
 */
const styles = StyleSheet.create({
  stepHeader: { marginBottom: 20 },
  stepTitle: { fontSize: 26, lineHeight: 32, marginBottom: 6 },
  stepSubtitle: { opacity: 0.75 },
  errorBanner: {
    marginTop: 14,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 59, 48, 0.1)',
  },
  errorText: { color: Colors.project.error, textAlign: 'center', fontSize: 14, lineHeight: 20 },
  column: { gap: 12 },
  twoColumns: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderRadius: 14,
    paddingVertical: 16,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  optionIcon: { marginRight: 12 },
  optionIconTop: { marginRight: 14, alignSelf: 'flex-start', marginTop: 2 },
  optionTexts: { flex: 1 },
  optionLine: { fontSize: 14, lineHeight: 20 },
  centred: { textAlign: 'center' },
  pressed: { opacity: 0.8 },
  listHeader: { paddingTop: 4 },
  listContent: { paddingHorizontal: 20, paddingTop: 8 },
  category: { marginBottom: 24 },
  categoryHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  categoryTitle: { fontSize: 17 },
  chip: {
    width: HALF_WIDTH,
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  chipText: { flex: 1, fontSize: 14, lineHeight: 18, fontWeight: '600' },
  pictureStep: { alignItems: 'center' },
  preview: {
    width: PREVIEW_SIZE + 8,
    height: PREVIEW_SIZE + 8,
    borderRadius: (PREVIEW_SIZE + 8) / 2,
    borderWidth: 4,
    borderColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  previewImage: { width: PREVIEW_SIZE, height: PREVIEW_SIZE, borderRadius: PREVIEW_SIZE / 2 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  uploadButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: PRIMARY,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 22,
    marginBottom: 28,
  },
  uploadText: { color: WHITE },
  galleryHeading: { alignSelf: 'flex-start', marginBottom: 12 },
  gallery: { flexDirection: 'row', flexWrap: 'wrap', columnGap: TILE_GAP, rowGap: TILE_GAP, alignSelf: 'stretch' },
  tile: {
    width: TILE_SIDE,
    height: TILE_SIDE,
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 3,
    borderColor: 'transparent',
  },
  tileChosen: { borderColor: PRIMARY },
  tileImage: { width: '100%', height: '100%' },
  tileOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
