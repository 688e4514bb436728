/*
 * Holds the state and actions behind the account page: picture name, institution, language choice,
 * logout and the pushes to other screens. A load reads the picture name, then the institution, for
 * the current user; it starts on each new user record and on each focus, and replaces a value only
 * when it found one. Logout runs from a confirm alert through a busy flag to two sign-out steps.
 * The language sheet opens by state but closes through its ref, and `sheetOpen` turns false in
 * `handleSheetClosed`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useLanguage, useTranslation, type AppLanguage } from '@/localisation';
import { useAuth } from '@/foundation/session/useAuth';
import { performFullLogout } from '@/foundation/session/logout';
import { getInstalledVersion } from '@/foundation/platform/installedVersion';
import { showAlert } from '@/foundation/ui/alert';
import { useBusyFlag } from '@/foundation/useBusyFlag';
import { useLatest } from '@/foundation/useLatest';
import { preloadSheets, type BottomSheetHandle } from '@/foundation/ui/BottomSheet';
import { fetchInstitution, fetchProfilePictureName, type InstitutionRow } from './data';

/** The product's own institution: learners registered without a school key get it, and it is not shown. */
export const HIDDEN_INSTITUTION_NAME = 'Tovimar';

export interface LanguageOption {
  code: AppLanguage;
  label: string;
}

/**
 * Labels are written in their own language and do not go through `t`. The type does not demand an
 * entry for each `AppLanguage`: a code without one leaves `languageLabel` undefined.
 */
export const languageOptions: readonly LanguageOption[] = [
  { code: 'pt', label: 'Português' },
  { code: 'en', label: 'English' },
  { code: 'es', label: 'Español' },
];

export function useAccountScreen() {
  const { user, signOut } = useAuth();
  const { language, setLanguage } = useLanguage();
  const { t } = useTranslation();
  const router = useRouter();

  const [sheetOpen, setSheetOpen] = useState(false);
  const loggingOut = useBusyFlag();
  const [pictureName, setPictureName] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [institution, setInstitution] = useState<InstitutionRow | null>(null);
  const sheetRef = useRef<BottomSheetHandle>(null);

  // A failed read or one that finds nothing keeps what an earlier load found.
  const getUserProfileImage = useCallback(async () => {
    if (!user) return;
    setLoading(true);
    try {
      const picture = await fetchProfilePictureName(user.id);
      // Without a key no institution is read, and `institution` stays as it was.
      const key = user.user_metadata?.institution_key;
      const school = key ? await fetchInstitution(key) : null;
      // A returned picture error is logged and the institution is still handled. A throw goes to
      // the catch instead and leaves both values alone, because they are set only after both
      // reads.
      if (picture.error) console.error('Error fetching user profile image:', picture.error);
      if (school?.error) console.error('Error fetching institution data:', school.error);
      if (picture.data?.image) setPictureName(picture.data.image);
      // The hidden institution counts as nothing found, so `institution` stays null for a learner
      // who has had no other.
      if (school?.data && school.data.name !== HIDDEN_INSTITUTION_NAME) setInstitution(school.data);
    } catch (error) {
      console.error('Error in getUserProfileImage:', error);
    } finally {
      setLoading(false);
    }
  }, [user]);

  // Every new user record (an auth event, the update after a profile save) loads again.
  useEffect(() => {
    getUserProfileImage();
  }, [getUserProfileImage]);

  // The language choice opens in a sheet.
  useEffect(() => preloadSheets(), []);

  // Coming back from profile edit shows a changed picture.
  const loadRef = useLatest(getUserProfileImage);
  // The ref keeps this callback the same between renders. With `getUserProfileImage` itself as the
  // dependency, a new user record would change the callback and load a second time beside the
  // effect above.
  useFocusEffect(
    useCallback(() => {
      loadRef.current();
    }, [loadRef]),
  );

  const handleLogout = () => {
    showAlert(t('account.logoutConfirmTitle'), t('account.logoutConfirmMessage'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('account.logout'),
        style: 'destructive',
        onPress: async () => {
          // The flag is taken on confirm, not when the alert opens, so cancelling leaves nothing
          // to release.
          if (!loggingOut.begin()) return;
          try {
            // Full logout follows whatever the sign-out answers.
            await signOut();
            await performFullLogout();
          } catch (error) {
            console.error('Logout failed:', error);
            showAlert(t('common.error'), t('account.logoutFailed'));
            // Released only on failure, so the learner can try again; after a success the flag
            // stays set.
            loggingOut.end();
          }
        },
      },
    ]);
  };

  const handleLanguageChoice = (code: AppLanguage) => {
    setLanguage(code);
    sheetRef.current?.close();
  };

  const push = (href: Href) => router.push(href);

  return {
    user,
    language,
    pictureName,
    loading,
    institution,
    loggingOut: loggingOut.busy,
    sheetOpen,
    sheetRef,
    version: getInstalledVersion(),
    languageLabel: languageOptions.find((option) => option.code === language)?.label,
    openLanguageSheet: () => setSheetOpen(true),
    handleSheetClosed: () => setSheetOpen(false),
    closeLanguageSheet: () => sheetRef.current?.close(),
    handleLanguageChoice,
    handleLogout,
    openProfileEdit: () => push('/profile-edit'),
    openPreferences: () => push('/onboarding'),
    openProgramOverview: () => push('/bug-report-overview'),
    openHelp: () => push('/help'),
  };
}

export type AccountScreenState = ReturnType<typeof useAccountScreen>;
