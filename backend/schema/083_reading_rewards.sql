-- Experience only for reading that happened. A learner writes its topics' read_status and
-- inserts topics itself, so a finished topic still counts as finished (the figures, the
-- achievements, its milestone) but pays its experience only while the learner's credited
-- reading minutes in its book (credited no faster than time passes, see
-- backend.credit_reading) outnumber the topics already paid in that book, once per topic id;
-- a finished book pays only when every topic of it was paid while in it; and quizzes, whose
-- answer key the learner reads, pay for ten a day.

-- Whether a finished topic's experience was paid; the rows before this rule all were.
ALTER TABLE backend.completed_topics ADD COLUMN paid boolean NOT NULL DEFAULT true;
ALTER TABLE backend.completed_topics ALTER COLUMN paid SET DEFAULT false;
CREATE INDEX completed_topics_book_idx ON backend.completed_topics (book_id);

-- Whether the learner's reading in a book covers one more paid topic: a credited minute for each.
CREATE FUNCTION backend.reading_covers_topic(p_user uuid, p_book uuid) RETURNS boolean
  LANGUAGE sql STABLE
  AS $$
  SELECT coalesce((SELECT sum(quantity) FROM public.user_activities
                    WHERE book_id = p_book AND user_id = p_user AND title = 'reading_time'), 0)
       > (SELECT count(*) FROM backend.completed_topics WHERE book_id = p_book AND user_id = p_user AND paid)
$$;

-- Whether every topic of a book was paid while in it.
CREATE FUNCTION backend.book_was_read(p_user uuid, p_book uuid) RETURNS boolean
  LANGUAGE sql STABLE
  AS $$
  SELECT NOT EXISTS (SELECT 1 FROM public.book_topics bt
                      WHERE bt.book_id = p_book
                        AND NOT EXISTS (SELECT 1 FROM backend.completed_topics ct
                                         WHERE ct.topic_id = bt.id AND ct.user_id = p_user AND ct.book_id = p_book AND ct.paid))
$$;

-- Experience of the events (the rules are listed in backend/README.md).
CREATE OR REPLACE FUNCTION backend.record_activity(
  p_user uuid, p_name text, p_book uuid DEFAULT NULL, p_topic uuid DEFAULT NULL, p_quiz uuid DEFAULT NULL,
  p_query text DEFAULT NULL, p_quantity numeric DEFAULT NULL
) RETURNS jsonb
  LANGUAGE plpgsql
  AS $$
DECLARE
  today date := backend.today();
  exp integer := 0;
  b public.books%ROWTYPE;
  t public.book_topics%ROWTYPE;
  q public.book_quiz%ROWTYPE;
  minutes integer;
  n integer;
  correct integer;
  total integer;
  score integer;
  first_time boolean;
  recorded boolean := true;
BEGIN
  IF NOT EXISTS (SELECT 1 FROM public.users WHERE id = p_user) THEN
    PERFORM backend.refuse('BK403', 'Unknown learner');
  END IF;
  INSERT INTO backend.learner_progress (user_id) VALUES (p_user) ON CONFLICT DO NOTHING;

  CASE p_name
  WHEN 'user_opened_app' THEN
    IF NOT EXISTS (SELECT 1 FROM public.user_activities
                    WHERE user_id = p_user AND activity_name = p_name AND date = today) THEN
      PERFORM backend.log_activity(p_user, p_name, 'active_action', 'app', 'session', 'app_opened', NULL, NULL, NULL, NULL, NULL);
    END IF;
    exp := backend.grant_exp(p_user, 'app_open', today::text, 5);

  WHEN 'user_make_search' THEN
    IF p_query IS NULL OR btrim(p_query) = '' THEN PERFORM backend.refuse('BK400', 'query is required for a search'); END IF;
    PERFORM backend.log_activity(p_user, p_name, 'active_action', 'search', 'subject', 'search_made', NULL, NULL, NULL,
                                 left(btrim(p_query), 200), NULL);
    SELECT count(*) INTO n FROM backend.experience_grants WHERE user_id = p_user AND source = 'search' AND day = today;
    IF n < 10 THEN
      exp := backend.grant_exp(p_user, 'search', today::text || ':' || lower(left(btrim(p_query), 200)), 2);
    END IF;

  WHEN 'user_updated_account' THEN
    PERFORM backend.log_activity(p_user, p_name, 'active_action', 'account', 'profile', 'account_updated', NULL, NULL, NULL,
                                 left(p_query, 100), NULL);
    IF p_query = 'account_created' THEN
      exp := backend.grant_exp(p_user, 'account_created', 'once', 50);
      IF exp > 0 THEN PERFORM backend.add_milestone(p_user, 'account', 'account_created'); END IF;
    ELSIF p_query IN ('profile_updated', 'password_changed', 'email_verified', 'preferences_updated',
                      'notification_settings_updated', 'avatar_updated') THEN
      PERFORM backend.add_milestone(p_user, 'account', p_query);
    END IF;

  WHEN 'user_add_book' THEN
    b := backend.own_book(p_user, p_book);
    exp := backend.grant_exp(p_user, 'book_added', b.id::text, 20);
    IF exp > 0 THEN
      PERFORM backend.log_activity(p_user, p_name, 'active_action', 'book', 'book', 'book_added', b.id, NULL, NULL, NULL, NULL);
      PERFORM backend.add_milestone(p_user, 'book', 'started', b.title);
    END IF;

  WHEN 'user_has_read' THEN
    b := backend.own_book(p_user, p_book);
    IF p_topic IS NOT NULL THEN
      t := backend.own_topic(p_user, p_topic);
      IF t.book_id <> b.id THEN PERFORM backend.refuse('BK400', 'The topic is not part of this book'); END IF;
    END IF;
    IF p_quantity IS NULL OR p_quantity <= 0 THEN PERFORM backend.refuse('BK400', 'quantity must be a positive number of minutes'); END IF;
    minutes := greatest(round(least(p_quantity, 120))::integer, 1);  -- whole minutes, at most 120 per event
    minutes := backend.credit_reading(p_user, minutes);
    IF minutes > 0 THEN
      PERFORM backend.log_activity(p_user, p_name, 'passive_action', 'book', 'topic', 'reading_time', b.id, p_topic, NULL, NULL, minutes);
      exp := backend.grant_exp(p_user, 'reading', gen_random_uuid()::text, 2 * minutes);
      PERFORM backend.note_reading_day(p_user);
    ELSE
      recorded := false;
    END IF;

  WHEN 'user_finished_topic' THEN
    t := backend.own_topic(p_user, p_topic);
    IF t.read_status <> 2 THEN PERFORM backend.refuse('BK400', 'The topic is not completed'); END IF;
    INSERT INTO backend.completed_topics (topic_id, user_id, book_id) VALUES (t.id, p_user, t.book_id)
      ON CONFLICT DO NOTHING;
    GET DIAGNOSTICS n = ROW_COUNT;
    IF n > 0 THEN
      PERFORM backend.log_activity(p_user, p_name, 'active_action', 'book', 'topic', 'topic_finished', t.book_id, t.id, NULL, NULL, NULL);
      PERFORM backend.add_milestone(p_user, 'topic', 'completed', t.name);
    END IF;
    -- Paid once, counted in the book it is in when paid.
    IF backend.reading_covers_topic(p_user, t.book_id) THEN
      UPDATE backend.completed_topics SET paid = true, book_id = t.book_id
       WHERE topic_id = t.id AND user_id = p_user AND NOT paid;
      GET DIAGNOSTICS n = ROW_COUNT;
      IF n > 0 THEN exp := backend.grant_exp(p_user, 'topic', t.id::text, 10); END IF;
    END IF;

  WHEN 'user_finished_book' THEN
    b := backend.own_book(p_user, p_book);
    IF NOT backend.book_complete(b.id) THEN PERFORM backend.refuse('BK400', 'The book still has topics to complete'); END IF;
    INSERT INTO backend.completed_books (book_id, user_id, category_1, category_2, title, created_on)
      VALUES (b.id, p_user, b.category_1, b.category_2, b.title, backend.local_time(b.created_at)::date)
      ON CONFLICT DO NOTHING;
    GET DIAGNOSTICS n = ROW_COUNT;
    IF n > 0 THEN
      PERFORM backend.log_activity(p_user, p_name, 'active_action', 'book', 'book', 'book_finished', b.id, NULL, NULL, NULL, NULL);
      PERFORM backend.add_milestone(p_user, 'book', 'completed', b.title);
      IF (SELECT books_completed FROM backend.learner_progress WHERE user_id = p_user) = 5 THEN
        PERFORM backend.add_milestone(p_user, 'achievement', 'bookworm');
      END IF;
    END IF;
    IF backend.book_was_read(p_user, b.id) THEN
      exp := backend.grant_exp(p_user, 'book', b.id::text, 100);
    END IF;
    PERFORM backend.create_book_quiz(b.id);

  WHEN 'user_read_book_subject' THEN
    b := backend.own_book(p_user, p_book);
    IF NOT backend.book_complete(b.id) THEN PERFORM backend.refuse('BK400', 'The book still has topics to complete'); END IF;
    IF NOT EXISTS (SELECT 1 FROM public.user_activities WHERE user_id = p_user AND activity_name = p_name AND book_id = b.id) THEN
      PERFORM backend.log_activity(p_user, p_name, 'active_action', 'book', 'subject', 'book_subject_read', b.id, NULL, NULL,
                                   left(b.category_1, 200), NULL);
    END IF;

  WHEN 'user_completed_quiz' THEN
    IF p_quiz IS NULL THEN PERFORM backend.refuse('BK400', 'quiz_id is required for this activity'); END IF;
    SELECT * INTO q FROM public.book_quiz WHERE id = p_quiz;
    IF NOT FOUND THEN PERFORM backend.refuse('BK400', 'No such quiz'); END IF;
    IF q.user_id <> p_user THEN PERFORM backend.refuse('BK403', 'This quiz belongs to another learner'); END IF;
    IF q.status <> 2 THEN PERFORM backend.refuse('BK400', 'The quiz is not completed'); END IF;
    -- Graded from the chosen options, whatever flag was written beside them.
    SELECT count(*), count(*) FILTER (WHERE lower(user_answer) = correct_option) INTO total, correct
      FROM public.quiz_questions WHERE quiz_id = q.id;
    score := CASE WHEN total = 0 THEN 0 ELSE round(100.0 * correct / total)::integer END;
    INSERT INTO backend.completed_quizzes (quiz_id, user_id, book_id, score, correct, total)
      VALUES (q.id, p_user, q.book_id, score, correct, total)
      ON CONFLICT DO NOTHING;
    GET DIAGNOSTICS n = ROW_COUNT;
    first_time := n > 0;
    IF first_time THEN
      SELECT * INTO b FROM public.books WHERE id = q.book_id;
      PERFORM backend.log_activity(p_user, p_name, 'active_action', 'quiz', 'quiz', 'quiz_completed', q.book_id, NULL, q.id, NULL, score);
      -- The answer key is readable (the quiz screen marks the answers), so ten quizzes pay a day.
      SELECT count(*) INTO n FROM backend.experience_grants WHERE user_id = p_user AND source = 'quiz' AND day = today;
      IF n < 10 THEN
        exp := backend.grant_exp(p_user, 'quiz', q.id::text, 10 * correct + CASE WHEN score = 100 THEN 50 ELSE 0 END);
      END IF;
      PERFORM backend.add_milestone(p_user, 'quiz', 'completed', score::text, ' "' || coalesce(b.title, '') || '"');
    END IF;

  WHEN 'user_resolved_mini_game' THEN
    IF p_quantity IS NULL THEN PERFORM backend.refuse('BK400', 'quantity is required for a game'); END IF;
    minutes := round(least(greatest(p_quantity, 25), 100))::integer;  -- the game's experience, 25 to 100
    SELECT count(*) INTO n FROM backend.experience_grants WHERE user_id = p_user AND source = 'mini_game' AND day = today;
    IF n >= 10 THEN minutes := 0; END IF;
    PERFORM backend.log_activity(p_user, p_name, 'active_action', 'game', 'memory', 'mini_game_resolved', NULL, NULL, NULL, NULL, minutes);
    exp := backend.grant_exp(p_user, 'mini_game', gen_random_uuid()::text, minutes);

  ELSE
    PERFORM backend.refuse('BK400', 'Unknown activity');
  END CASE;

  PERFORM backend.refresh_learner(p_user);
  RETURN jsonb_build_object('recorded', recorded, 'activity_name', p_name, 'experience_earned', exp);
END $$;
