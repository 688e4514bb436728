/*
 * Runs a bug report from typed text and picked pictures to a stored row. Submit checks the learner
 * and the text, then `run` uploads the pictures and gathers a map from picture key to stored
 * filename. If some pictures have no name, an alert offers to retry or send without them, and
 * either choice enters `run` again with the same text and map. A stored report clears the form,
 * closes the sheet and reloads the list. Values needed after a wait are read from refs, since the
 * closures would still hold those of an older render.
 */
import { useRef, useState } from 'react';
import { Linking } from 'react-native';
import { useTranslation } from '@/localisation';
import type { User } from '@/foundation/backend/types';
import { impact } from '@/foundation/platform/haptics';
import { pickPhotos } from '@/foundation/platform/pickPhoto';
import { settings } from '@/foundation/settings';
import { showAlert } from '@/foundation/ui/alert';
import type { BottomSheetHandle } from '@/foundation/ui/BottomSheet';
import { useBusyFlag } from '@/foundation/useBusyFlag';
import { useLatest, useLatestState } from '@/foundation/useLatest';
import { namesInPickOrder, uploadBugPictures, type PickedPicture } from './bugImageUploads';
import { buildWhatsAppUrl, MAX_BUG_IMAGES } from './bugReports';
import { insertBugReport } from './data';

/**
 * From a picture's `key` to the filename it was stored under. A picture whose key is missing here
 * has not been uploaded.
 */
type StoredNames = ReadonlyMap<string, string>;

/** The report form of the bug bounty screen; `onStored` reloads the list after a stored report. */
export function useBugReportForm(user: User | null, onStored: () => void) {
  const { t } = useTranslation();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // The pick and the retries read the pictures after their own waits.
  const [pictures, setPictures, picturesRef] = useLatestState<PickedPicture[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const submitting = useBusyFlag();
  const sheetRef = useRef<BottomSheetHandle>(null);
  const userRef = useLatest(user);
  const onStoredRef = useLatest(onStored);
  // Counts up and is never reset, so a key is not reused after a picture is removed or the form is
  // cleared. Stored names are looked up by key, and a reused one would give a new picture an old
  // filename.
  const nextKey = useRef(0);

  const openSheet = () => {
    impact('medium');
    setSheetOpen(true);
  };

  const pickImage = async () => {
    const limitText = t('bugBounty.imageLimitReached', { count: MAX_BUG_IMAGES });
    if (picturesRef.current.length >= MAX_BUG_IMAGES) {
      showAlert(limitText);
      return;
    }
    try {
      const uris = await pickPhotos(MAX_BUG_IMAGES - picturesRef.current.length);
      if (!uris) return;
      // Counted again because the list may have changed while the picker was open. With room for 2
      // and 3 uris returned, the first 2 are added, the third is dropped and the limit alert
      // shows.
      const room = MAX_BUG_IMAGES - picturesRef.current.length;
      const added = uris.slice(0, room).map((uri) => ({ key: `picture-${nextKey.current++}`, uri, failed: false }));
      setPictures((current) => [...current, ...added]);
      if (uris.length > room) showAlert(limitText);
    } catch (error) {
      console.error('Error picking images:', error);
      showAlert(t('common.error'), t('bugBounty.imagePickerError'));
    }
  };

  const removeImage = (index: number) => setPictures((current) => current.filter((_, position) => position !== index));

  const openWhatsApp = async () => {
    try {
      await Linking.openURL(buildWhatsAppUrl(settings.whatsAppUrl, settings.supportPhone));
    } catch (error) {
      console.error('Error opening WhatsApp:', error);
      showAlert(t('common.error'), t('bugBounty.whatsAppError'));
    }
  };

  const failSubmit = (line: string, error: unknown) => {
    console.error(line, error);
    showAlert(t('common.error'), t('bugBounty.submitError'));
  };

  /** Inserts the report with the names of the pictures that were stored; true once it is stored. */
  const storeReport = async (learnerId: string, text: { title: string; description: string }, names: StoredNames) => {
    // Reads the list as it is now, after the uploads, to put the names in the order of picking.
    const filenames = namesInPickOrder(picturesRef.current, names);
    const { error } = await insertBugReport({
      title: text.title,
      description: text.description,
      user_id: learnerId,
      image_filenames: filenames.length > 0 ? filenames : null,
    });
    // The form is left untouched on failure, so the text and pictures are still there for another
    // submit.
    if (error) {
      failSubmit('Error submitting bug report:', error);
      return;
    }
    showAlert(t('bugBounty.thankYou'), `${t('bugBounty.reportSubmitted')}\n\n${t('bugBounty.contactViaWhatsApp')}`, [
      { text: t('common.ok'), style: 'cancel' },
      { text: t('bugBounty.openWhatsApp'), onPress: openWhatsApp },
    ]);
    // Cleared only now that the row is stored. The list reload comes last and goes through the
    // ref, so it calls the newest `onStored`.
    setTitle('');
    setDescription('');
    setPictures([]);
    sheetRef.current?.close();
    onStoredRef.current();
  };

  // Never says "submitted" for a picture that was not stored: the learner retries or sends without it.
  const askAboutFailedPictures = (failed: number, total: number, text: { title: string; description: string }, names: StoredNames) => {
    // Both choices carry the text as it was trimmed at submit and the names gathered so far, so a
    // retry uploads only what is still missing. Cancel stores nothing and keeps the form.
    showAlert(t('common.error'), t('bugBounty.imagesNotUploaded', { count: failed, total }), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('bugBounty.sendWithoutImages'), onPress: () => run(text, names, true) },
      { text: t('bugBounty.retryUpload'), onPress: () => run(text, names, false) },
    ]);
  };

  /** The signed-in learner, or none after the sign-in alert. */
  const signedInLearner = () => {
    // Read from the ref because the failed-pictures alert can call this long after the render that
    // built it.
    const learner = userRef.current;
    if (!learner) showAlert(t('common.authRequired'), t('bugBounty.loginToSubmit'), [{ text: t('common.ok') }]);
    return learner;
  };

  /** Uploads the pictures `names` holds no name for, then stores the report (or, `skipFailed`, stores it at once). */
  const run = async (text: { title: string; description: string }, stored: StoredNames, skipFailed: boolean) => {
    // The session may have ended while the failed-pictures choice was up.
    const learner = signedInLearner();
    // `begin` comes last, so a missing learner returns without leaving the flag set. It also turns
    // away a second run while one is under way.
    if (!learner || !submitting.begin()) return;
    impact('medium');
    try {
      // One snapshot serves the upload and the count, so both numbers in the alert match: 3
      // pictures with 2 names give 1 failed of 3.
      const current = picturesRef.current;
      const names = skipFailed ? stored : await uploadBugPictures(current, stored);
      if (!skipFailed) {
        setPictures((list) => list.map((picture) => ({ ...picture, failed: !names.has(picture.key) })));
        const failed = current.filter((picture) => !names.has(picture.key)).length;
        if (failed > 0) {
          // The alert does not hold this run up. The return passes through `finally`, which frees
          // the flag so that the button pressed later can begin a run of its own.
          askAboutFailedPictures(failed, current.length, text, names);
          return;
        }
      }
      // Awaited so that the flag is held until the insert has ended and a throw still reaches the
      // catch below.
      await storeReport(learner.id, text, names);
    } catch (error) {
      failSubmit('Error in handleSubmitBugReport:', error);
    } finally {
      submitting.end();
    }
  };

  const handleSubmitBugReport = () => {
    if (!signedInLearner()) return;
    // Text of spaces alone trims to an empty string and is refused like a blank field.
    const text = { title: title.trim(), description: description.trim() };
    if (!text.title || !text.description) {
      showAlert(t('common.inputRequired'), t('bugBounty.fillAllFields'), [{ text: t('common.ok') }]);
      return;
    }
    // Every submit uploads its pictures anew.
    return run(text, new Map(), false);
  };

  return {
    title,
    description,
    pictures,
    submitting: submitting.busy,
    canAddPictures: pictures.length < MAX_BUG_IMAGES,
    sheetOpen,
    sheetRef,
    setTitle,
    setDescription,
    openSheet,
    closeSheet: () => sheetRef.current?.close(),
    handleSheetClosed: () => setSheetOpen(false),
    pickImage,
    removeImage,
    handleSubmitBugReport,
    openWhatsApp,
  };
}

export type BugReportForm = ReturnType<typeof useBugReportForm>;
