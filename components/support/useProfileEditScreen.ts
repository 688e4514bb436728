/*
 * Drives the profile form: a name field, a picture that uploads as soon as it is picked, and a
 * save that writes both. The upload's promise is kept in a ref so that a save started meanwhile
 * can wait for it and then read the new filename. Save works in a fixed order: pending upload,
 * name in the auth metadata and in the user row, then the picture row, and a failure along the way
 * ends it with a toast. On success a toast shows and the screen goes back shortly after.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect, useRouter } from 'expo-router';
import { useTranslation } from '@/localisation';
import { useAuth } from '@/foundation/session/useAuth';
import { pickSquarePhoto } from '@/foundation/platform/pickPhoto';
import { readFileAsDataUrl } from '@/foundation/platform/readFileAsDataUrl';
import { useBusyFlag } from '@/foundation/useBusyFlag';
import { useLatest, useLatestState } from '@/foundation/useLatest';
import { useLater } from '@/foundation/useLater';
import type { ToastType } from '@/foundation/shell/Toast';
import {
  fetchProfilePictureName,
  fetchProfilePictureRowId,
  updateDisplayNameMetadata,
  updateProfilePicture,
  updateUserRowName,
  uploadProfilePicture,
} from './data';
import { displayNameText } from './names';

export const TOAST_MS = 3000;
/**
 * Shorter than `TOAST_MS`, so the screen goes back 2000 ms before the success toast is due to
 * hide.
 */
export const BACK_AFTER_SAVE_MS = 1000;

/** The backend's refusal of a name over its length bound, from the auth service or the `users` table. */
export function isNameRefused(error: { code?: string; message?: string } | null | undefined): boolean {
  if (!error) return false;
  const aboutName = /display_name/.test(error.message ?? '');
  // Both parts must hold. An error with one of these codes whose message does not mention
  // `display_name` gives false, and the learner sees just the general save toast.
  return aboutName && (error.code === 'validation_failed' || error.code === '23514');
}

interface ToastState {
  visible: boolean;
  message: string;
  type: ToastType;
}

export function useProfileEditScreen() {
  const { user } = useAuth();
  const { t } = useTranslation();
  const router = useRouter();

  const [nameText, setNameText] = useState('');
  const [nameRefused, setNameRefused] = useState(false);
  // Save reads the picture and a running upload after its own waits, so both are read from refs.
  const [pictureName, setPictureName, pictureRef] = useLatestState<string | null>(null);
  const [loadingPicture, setLoadingPicture] = useState(false);
  const [uploading, setUploading] = useState(false);
  const saving = useBusyFlag();
  const [toast, setToast] = useState<ToastState>({ visible: false, message: '', type: 'success' });
  const uploadRef = useRef<Promise<boolean> | null>(null);
  const toastShown = useRef(0);
  const userRef = useLatest(user);
  const { later } = useLater();

  // Each toast hides 3000 ms after it showed, unless a newer one took its place.
  const showToast = useCallback(
    (message: string, type: ToastType = 'success') => {
      // Each timer remembers its own number. If toast 1 shows at 0 ms and toast 2 at 2000 ms, the
      // timer at 3000 ms finds 1 against 2 and does nothing; toast 2 hides at 5000 ms.
      const shown = ++toastShown.current;
      setToast({ visible: true, message, type });
      later(TOAST_MS, () => {
        if (shown === toastShown.current) setToast((current) => ({ ...current, visible: false }));
      });
    },
    [later],
  );

  const getUserProfileImage = useCallback(async () => {
    // Taking the user from the ref keeps this function stable. With `user` as a dependency, each
    // new user record would run both effects below again and overwrite the typed name.
    const current = userRef.current;
    if (!current) return;
    setLoadingPicture(true);
    try {
      const { data, error } = await fetchProfilePictureName(current.id);
      if (error) console.error('Error fetching user profile image:', error);
      if (data?.image) setPictureName(data.image);
    } catch (error) {
      console.error('Error in getUserProfileImage:', error);
    } finally {
      setLoadingPicture(false);
    }
  }, [userRef, setPictureName]);

  // A new learner fills the field; a token refresh or the save's own update keeps what is typed.
  const userId = user?.id;
  useEffect(() => {
    if (!userId) return;
    // Metadata that is not text becomes an empty field.
    setNameText(displayNameText(userRef.current?.user_metadata?.display_name));
    getUserProfileImage();
  }, [userId, userRef, getUserProfileImage]);

  useFocusEffect(
    useCallback(() => {
      getUserProfileImage();
    }, [getUserProfileImage]),
  );

  /** Uploads a picked file; true once the new picture is held. A failure is told to the learner. */
  const uploadProfileImage = async (uri: string): Promise<boolean> => {
    if (!userRef.current) return false;
    setUploading(true);
    try {
      // Reading the file can throw and the upload can return an error; both end at the toast below
      // and the same false.
      const { data, error } = await uploadProfilePicture(await readFileAsDataUrl(uri));
      if (!error && data?.filename) {
        setPictureName(data.filename);
        return true;
      }
      console.error('Error uploading profile picture:', error?.message || 'Unknown error');
    } catch (error) {
      console.error('Error processing profile picture:', error);
    } finally {
      setUploading(false);
    }
    // Failure is answered with false rather than a rejection, which lets a waiting save simply
    // test the result.
    showToast(t('profile.uploadError'), 'error');
    return false;
  };

  const handleImagePick = async () => {
    try {
      const uri = await pickSquarePhoto();
      if (!uri) return;
      const upload = uploadProfileImage(uri);
      // Not awaited here: the picker handler ends while the upload goes on, and save finds the
      // promise in this ref.
      uploadRef.current = upload;
      upload.finally(() => {
        // A later pick may already have put its own promise here. Clearing without this check
        // would make save miss the upload still running.
        if (uploadRef.current === upload) uploadRef.current = null;
      });
    } catch (error) {
      console.error('Error picking image:', error);
    }
  };

  const failSave = (error: { code?: string; message?: string } | null) => {
    if (isNameRefused(error)) setNameRefused(true);
    showToast(t('profile.saveError'), 'error');
  };

  const handleSaveChanges = async () => {
    const current = userRef.current;
    // The learner is checked before the flag is taken, so this early return cannot leave it set.
    if (!current || !saving.begin()) return;
    setNameRefused(false);
    const name = nameText.trim();
    try {
      // A picture still on its way is part of this save; one that failed stops it (its toast is shown).
      if (uploadRef.current && !(await uploadRef.current)) return;

      // Both name writes are made before either error is looked at, so a refused metadata update
      // does not keep the row from being written. If both fail, only the row's error is reported.
      const { error: metadataError } = await updateDisplayNameMetadata(name);
      const { error: rowError } = await updateUserRowName(current.id, name);
      if (rowError) {
        console.error('Error updating display name in users table:', rowError);
        failSave(rowError);
        return;
      }
      if (metadataError) {
        console.error('Error updating user display name:', metadataError);
        failSave(metadataError);
        return;
      }

      // Read after the waits, so a picture whose upload ended during this save is the one written.
      // With no picture held, the whole step is skipped.
      const picture = pictureRef.current;
      if (picture) {
        const { data: row, error: checkError } = await fetchProfilePictureRowId(current.id);
        // This one code does not end the save here; when no row came back, the next check deals
        // with it.
        if (checkError && checkError.code !== 'PGRST116') {
          console.error('Error checking existing profile picture:', checkError);
          failSave(checkError);
          return;
        }
        if (!row) {
          // Nothing records the picture: the name is saved, the picture is not.
          console.error('Error saving profile picture:', 'no picture row for this learner');
          showToast(t('profile.pictureNotSaved'), 'error');
          return;
        }
        const { error: pictureError } = await updateProfilePicture(current.id, picture);
        if (pictureError) {
          console.error('Error saving profile picture:', pictureError);
          failSave(pictureError);
          return;
        }
      }

      showToast(t('profile.saveSuccess'), 'success');
      later(BACK_AFTER_SAVE_MS, () => router.back());
    } catch (error) {
      console.error('Error saving profile changes:', error);
      // A thrown error does not pass through `failSave`, so it never marks the name as refused.
      showToast(t('profile.saveError'), 'error');
    } finally {
      // Each return inside the try passes here too, so a stopped save can be started again.
      saving.end();
    }
  };

  return {
    user,
    nameText,
    nameRefused,
    pictureName,
    loadingPicture,
    uploading,
    saving: saving.busy,
    toast,
    canSave: nameText.trim() !== '' && !saving.busy,
    // Typing withdraws the refusal mark, which spoke of the earlier name.
    handleNameChange: (text: string) => {
      setNameText(text);
      setNameRefused(false);
    },
    handleImagePick,
    handleSaveChanges,
    handleBack: () => router.back(),
    hideToast: () => setToast((currentToast) => ({ ...currentToast, visible: false })),
  };
}
