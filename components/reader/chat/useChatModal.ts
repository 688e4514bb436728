// The topic chat's state: the stored history (or the greeting), the question field and sending.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useSupabase } from '@/foundation/backend/useSupabase';
import { useAuth } from '@/foundation/session/useAuth';
import { useLatest } from '@/foundation/useLatest';
import { useLanguage, useTranslation } from '@/localisation';
import { fetchChatAnswer, fetchChatMessages, insertChatMessage, type ChatRole } from '../data/chat';
import {
  buildChatAnswerRequest,
  historyOf,
  isDuplicateSend,
  messageFromRow,
  nowIso,
  withoutPlaceholder,
  type LastSend,
  type ShownChatMessage,
} from './chatMessages';

/**
 * `topicTitle` goes only into the greeting and `contentContext` only into the answer request, as
 * its `topicContent`. `visible` decides when the stored history is loaded.
 */
export interface ChatModalInputs {
  visible: boolean;
  topicId: string;
  bookId: string;
  topicTitle: string;
  contentContext: string;
}

export function useChatModal({ visible, topicId, bookId, topicTitle, contentContext }: ChatModalInputs) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const { user, getUserPreferences } = useAuth();
  const { invokeFunction } = useSupabase();

  const [input, setInput] = useState('');
  const [messages, setMessages] = useState<ShownChatMessage[]>([]);
  const [sending, setSendingState] = useState(false);

  // Every change applies to the latest list, whichever step of which send makes it.
  const messagesRef = useRef<ShownChatMessage[]>([]);
  // The ref takes the new list at once and the state follows, so two changes before a render build
  // on each other. `change` must return a new array, because React skips a render for the same
  // reference.
  const updateMessages = useCallback((change: (list: ShownChatMessage[]) => ShownChatMessage[]) => {
    messagesRef.current = change(messagesRef.current);
    setMessages(messagesRef.current);
  }, []);
  const append = useCallback(
    (message: ShownChatMessage) => updateMessages((list) => [...list, message]),
    [updateMessages],
  );

  // The ref is the lock that `sendChatMessage` reads in the middle of its steps, while the state
  // of the same meaning redraws the sheet and feeds `canSend`. Change both through `setSending` so
  // they agree.
  const sendingRef = useRef(false);
  const setSending = (value: boolean) => {
    sendingRef.current = value;
    setSendingState(value);
  };
  const lastSend = useRef<LastSend>({ text: '', at: 0 });
  // History loads run one after another, so a second opening sees the greeting the first stored;
  // each read has a time limit, so one that never answers does not hold the later ones.
  const historyQueue = useRef<Promise<void>>(Promise.resolve());

  const latest = useLatest({ user, topicId, bookId, topicTitle, contentContext, language, input });

  // A failed save is logged and never thrown, so neither the greeting nor a send stops because of
  // it. Without a learner or a topic nothing is written.
  const saveMessageToDatabase = useCallback(
    async (role: ChatRole, content: string) => {
      const { user: current, topicId: topic } = latest.current;
      if (!current || !topic) return;
      try {
        const { error } = await insertChatMessage({ topicId: topic, userId: current.id, role, content });
        if (error) console.error('Error saving message to database:', error);
      } catch (error) {
        console.error('Error saving message to database:', error);
      }
    },
    [latest],
  );

  // Stored rows replace the shown list. With no rows the greeting is shown and stored, so the next
  // load finds it as a row.
  const loadHistory = useCallback(
    async (userId: string, topic: string) => {
      const greeting = (): ShownChatMessage => ({
        role: 'assistant',
        message: t('common.aiChatWelcome', { topicName: latest.current.topicTitle }),
        timestamp: nowIso(),
      });
      try {
        const { data, error } = await fetchChatMessages(topic, userId);
        if (error) throw error;
        if (data && data.length > 0) {
          updateMessages(() => data.map(messageFromRow));
          return;
        }
        const welcome = greeting();
        updateMessages(() => [welcome]);
        // Waiting here keeps the queue closed until the greeting is written; otherwise a load
        // queued behind this one could find no rows and store a second greeting.
        await saveMessageToDatabase('assistant', welcome.message);
      } catch (error) {
        console.error('Error fetching chat history:', error);
        // After a failed read the greeting is shown but not stored, since the topic may already
        // have messages.
        updateMessages(() => [greeting()]);
      }
    },
    [latest, saveMessageToDatabase, t, updateMessages],
  );

  // Each load starts when the one before it has settled. `loadHistory` catches its read errors
  // itself, so one failed read does not block the loads queued after it.
  const fetchChatHistory = useCallback(
    (userId: string, topic: string) => {
      historyQueue.current = historyQueue.current.then(() => loadHistory(userId, topic));
      return historyQueue.current;
    },
    [loadHistory],
  );

  // On each opening, and again when another learner becomes known while the sheet shows.
  const userId = user?.id ?? null;
  // Depends on the id rather than the user object, so a new object for the same learner loads
  // nothing. Closing runs the effect too, but `visible` stops it.
  useEffect(() => {
    if (visible && userId && topicId) fetchChatHistory(userId, topicId);
  }, [visible, userId, topicId, fetchChatHistory]);

  // Removes the waiting message and adds the answer in one change, so no render shows both or
  // neither.
  const replacePlaceholder = (reply: string) =>
    updateMessages((list) => [...withoutPlaceholder(list), { role: 'assistant', message: reply, timestamp: nowIso() }]);

  const sendChatMessage = async () => {
    const { user: current, input: typed } = latest.current;
    const text = typed.trim();
    // An empty question does nothing, signed in or not: Send is disabled for it.
    if (!text) return;
    if (!current) {
      append({ role: 'assistant', message: t('common.checkingUserLogin'), timestamp: nowIso() });
      setSending(false);
      return;
    }
    // Checks the ref, because the `sending` state seen by this closure is the one of its render.
    if (sendingRef.current) return;
    const now = Date.now();
    if (isDuplicateSend(text, lastSend.current, now)) {
      console.log('Preventing duplicate message send');
      return;
    }
    // Noted before the first wait, so a second press during the save is already compared with it.
    // The same text 1500 ms later is dropped; at 2000 ms it counts as a new question.
    lastSend.current = { text, at: now };
    // Taken before the question joins the list: the request carries the question in its own field,
    // and it would otherwise be sent twice.
    const history = historyOf(messagesRef.current);

    append({ role: 'user', message: text, timestamp: nowIso() });
    await saveMessageToDatabase('user', text);
    setInput('');
    Keyboard.dismiss();
    setSending(true);
    append({ role: 'assistant', message: t('common.aiThinking'), timestamp: nowIso(), placeholder: true });

    let reply: string;
    try {
      const preferences = await getUserPreferences(current.id);
      // Thrown inside the try, so missing preferences end in the same error reply as a failed
      // request, and the placeholder is still replaced.
      if (!preferences) throw new Error('No preferences found for this learner');
      const { topicId: topic, bookId: book, contentContext: content, language: code } = latest.current;
      const body = buildChatAnswerRequest(
        {
          userName: current.user_metadata?.display_name || 'User',
          topicContent: content,
          topicId: topic,
          bookId: book,
          age: preferences.age_range,
          accessibility: preferences.accessibility_needs,
          language: code,
          question: text,
        },
        history,
      );
      const { data, error } = await fetchChatAnswer(invokeFunction, body);
      if (error) throw error;
      const response = data?.response;
      reply = typeof response === 'string' && response ? response : t('common.errorGettingResponse');
    } catch (error) {
      console.error('Error sending chat message:', error);
      reply = t('common.errorGettingResponse');
    }
    replacePlaceholder(reply);
    // The reply is stored even when it is the error text. Sending is released only after this
    // save, so the next question is not written ahead of this answer.
    await saveMessageToDatabase('assistant', reply);
    setSending(false);
  };

  // Uses the same trimmed check as `sendChatMessage`, so spaces alone leave Send disabled.
  const canSend = input.trim() !== '' && !sending;
  return { input, setInput, messages, sending, canSend, sendChatMessage };
}

export type ChatModalState = ReturnType<typeof useChatModal>;
