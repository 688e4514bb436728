-- Experience only for reading that happened. A learner writes its topics' read_status and
-- inserts topics itself, so a finished topic or book still counts as finished in the
-- learner's figures and milestones, but pays (its experience, and its part in the
-- achievements' counts) only when read: a topic while the learner's credited reading
-- minutes in its book (credited no faster than time passes, see backend.credit_reading)
-- outnumber the topics already paid in that book, once per topic id; a book when every topic
-- of it was paid while in it. Quizzes, whose answer key the learner reads, and added books,
-- which cost nothing to make, pay for ten a day.

-- Whether a finished topic or book was paid; the rows before this rule all were.
ALTER TABLE backend.completed_topics ADD COLUMN paid boolean NOT NULL DEFAULT true;
ALTER TABLE backend.completed_topics ALTER COLUMN paid SET DEFAULT false;
CREATE INDEX completed_topics_book_idx ON backend.completed_topics (book_id);
ALTER TABLE backend.completed_books ADD COLUMN paid boolean NOT NULL DEFAULT true;
ALTER TABLE backend.completed_books ALTER COLUMN paid SET DEFAULT false;
-- Quizzes: whether one of the day's ten that pay.
ALTER TABLE backend.completed_quizzes ADD COLUMN paid boolean NOT NULL DEFAULT true,
  ADD COLUMN completed_on date NOT NULL DEFAULT backend.today();
ALTER TABLE backend.completed_quizzes ALTER COLUMN paid SET DEFAULT false;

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

---------------------------------------------------------------------------
-- Counting: every finished topic and book in the figures, the paid ones in the achievements
---------------------------------------------------------------------------

-- A paid topic's part in the achievements' counts.
CREATE FUNCTION backend.count_paid_topic(t backend.completed_topics) RETURNS void
  LANGUAGE plpgsql
  AS $$
DECLARE u uuid := t.user_id;
BEGIN
  PERFORM backend.add_count(u, 'topics_completed', 1);
  PERFORM backend.raise_count(u, 'topics_in_a_day', backend.add_tally(u, 'topic_day', t.completed_on::text, 1));
  PERFORM backend.raise_count(u, 'topic_day_streak', backend.add_to_run(u, 'topic_day', t.completed_on - DATE '2000-01-01'));
END $$;

CREATE OR REPLACE FUNCTION backend.count_topic(t backend.completed_topics) RETURNS void
  LANGUAGE plpgsql
  AS $$
BEGIN
  IF t.paid THEN PERFORM backend.count_paid_topic(t); END IF;
  UPDATE backend.learner_progress SET topics_completed = topics_completed + 1, updated_at = now() WHERE user_id = t.user_id;
END $$;

-- A paid book's part in the achievements' counts.
CREATE FUNCTION backend.count_paid_book(b backend.completed_books) RETURNS void
  LANGUAGE plpgsql
  AS $$
DECLARE
  u uuid := b.user_id;
  best_week integer;
  c text;
BEGIN
  PERFORM backend.add_count(u, 'books_completed', 1);
  IF b.created_on = b.completed_on THEN PERFORM backend.add_count(u, 'book_in_one_day', 1); END IF;
  -- The seven-day windows holding this book end on its day or one of the six after.
  SELECT max((SELECT count(*) FROM backend.completed_books o
               WHERE o.user_id = u AND o.paid AND o.completed_on BETWEEN e.d - 6 AND e.d))
    INTO best_week
    FROM (SELECT DISTINCT completed_on AS d FROM backend.completed_books
           WHERE user_id = u AND paid AND completed_on BETWEEN b.completed_on AND b.completed_on + 6) e;
  PERFORM backend.raise_count(u, 'books_in_a_week', best_week);
  IF btrim(coalesce(b.category_1, '')) <> '' AND backend.add_key(u, 'category', backend.plain_text(b.category_1)) THEN
    PERFORM backend.add_count(u, 'book_categories', 1);
  END IF;
  FOR c IN SELECT DISTINCT condition_type FROM public.achievements WHERE condition_type ~ '^(books|subjects|stack):' LOOP
    PERFORM backend.count_book_pattern(b, c);
  END LOOP;
END $$;

CREATE OR REPLACE FUNCTION backend.count_book(b backend.completed_books) RETURNS void
  LANGUAGE plpgsql
  AS $$
BEGIN
  IF b.paid THEN PERFORM backend.count_paid_book(b); END IF;
  UPDATE backend.learner_progress SET books_completed = books_completed + 1, updated_at = now() WHERE user_id = b.user_id;
END $$;

CREATE OR REPLACE FUNCTION backend.count_quiz(q backend.completed_quizzes) RETURNS void
  LANGUAGE plpgsql
  AS $$
DECLARE u uuid := q.user_id;
BEGIN
  IF NOT q.paid THEN RETURN; END IF;
  PERFORM backend.add_count(u, 'quizzes_completed', 1);
  IF q.score = 100 THEN
    PERFORM backend.add_count(u, 'perfect_quizzes', 1);
    IF backend.add_key(u, 'perfect_book', q.book_id::text) THEN PERFORM backend.add_count(u, 'perfect_quiz_books', 1); END IF;
    PERFORM backend.raise_count(u, 'perfect_quiz_run', backend.add_count(u, 'perfect_quiz_current', 1));
  ELSE
    PERFORM backend.set_count(u, 'perfect_quiz_current', 0);
  END IF;
END $$;

CREATE OR REPLACE FUNCTION backend.recount_book_pattern(p_condition text) RETURNS void
  LANGUAGE plpgsql
  AS $$
DECLARE b backend.completed_books;
BEGIN
  DELETE FROM backend.learner_counts WHERE name = p_condition;
  DELETE FROM backend.learner_keys WHERE kind = p_condition;
  FOR b IN SELECT * FROM backend.completed_books WHERE paid ORDER BY completed_at, book_id LOOP
    PERFORM backend.count_book_pattern(b, p_condition);
  END LOOP;
END $$;

-- The full recount of an achievement's count, over the paid topics and books.
CREATE OR REPLACE FUNCTION backend.achievement_count(p_user uuid, p_condition text) RETURNS integer
  LANGUAGE plpgsql STABLE
  AS $$
DECLARE result integer := 0;
BEGIN
  CASE p_condition
  WHEN 'distinct_searches' THEN
    SELECT count(DISTINCT lower(btrim(query))) INTO result FROM public.user_activities
     WHERE user_id = p_user AND activity_name = 'user_make_search';
  WHEN 'login_days' THEN
    SELECT count(DISTINCT date) INTO result FROM public.user_activities
     WHERE user_id = p_user AND activity_name = 'user_opened_app';
  WHEN 'weekend_login_days' THEN
    SELECT count(DISTINCT date) INTO result FROM public.user_activities
     WHERE user_id = p_user AND activity_name = 'user_opened_app' AND extract(isodow FROM date) IN (6, 7);
  WHEN 'books_completed' THEN
    SELECT count(*) INTO result FROM backend.completed_books WHERE user_id = p_user AND paid;
  WHEN 'books_created' THEN
    SELECT count(*) INTO result FROM backend.experience_grants WHERE user_id = p_user AND source = 'book_added';
  WHEN 'book_in_one_day' THEN
    SELECT count(*) INTO result FROM backend.completed_books WHERE user_id = p_user AND paid AND created_on = completed_on;
  WHEN 'books_in_a_week' THEN
    SELECT coalesce(max(c), 0) INTO result FROM (
      SELECT (SELECT count(*) FROM backend.completed_books o
               WHERE o.user_id = p_user AND o.paid AND o.completed_on BETWEEN b.completed_on - 6 AND b.completed_on) AS c
        FROM backend.completed_books b WHERE b.user_id = p_user AND b.paid) w;
  WHEN 'book_categories' THEN
    SELECT count(DISTINCT backend.plain_text(category_1)) INTO result FROM backend.completed_books
     WHERE user_id = p_user AND paid AND btrim(coalesce(category_1, '')) <> '';
  WHEN 'topics_completed' THEN
    SELECT count(*) INTO result FROM backend.completed_topics WHERE user_id = p_user AND paid;
  WHEN 'topic_day_streak' THEN
    SELECT coalesce(max(len), 0) INTO result FROM (
      SELECT count(*) AS len FROM (
        SELECT d, d - (row_number() OVER (ORDER BY d))::integer AS grp
          FROM (SELECT DISTINCT completed_on AS d FROM backend.completed_topics WHERE user_id = p_user AND paid) days) x
       GROUP BY grp) runs;
  WHEN 'topics_in_a_day' THEN
    SELECT coalesce(max(c), 0) INTO result FROM (
      SELECT count(*) AS c FROM backend.completed_topics WHERE user_id = p_user AND paid GROUP BY completed_on) d;
  WHEN 'sessions_5_minutes' THEN
    SELECT count(*) INTO result FROM public.user_activities
     WHERE user_id = p_user AND title = 'reading_time' AND quantity >= 5;
  WHEN 'sessions_30_minutes' THEN
    SELECT count(*) INTO result FROM public.user_activities
     WHERE user_id = p_user AND title = 'reading_time' AND quantity >= 30;
  WHEN 'reading_minutes' THEN
    SELECT coalesce(sum(quantity), 0)::integer INTO result FROM public.user_activities
     WHERE user_id = p_user AND title = 'reading_time';
  WHEN 'night_minutes' THEN
    SELECT coalesce(sum(quantity), 0)::integer INTO result FROM public.user_activities
     WHERE user_id = p_user AND title = 'reading_time' AND extract(hour FROM backend.local_time(created_at)) < 5;
  WHEN 'early_minutes' THEN
    SELECT coalesce(sum(quantity), 0)::integer INTO result FROM public.user_activities
     WHERE user_id = p_user AND title = 'reading_time' AND extract(hour FROM backend.local_time(created_at)) BETWEEN 5 AND 7;
  WHEN 'weekend_minutes' THEN
    SELECT coalesce(max(m), 0)::integer INTO result FROM (
      SELECT sum(quantity) AS m FROM public.user_activities
       WHERE user_id = p_user AND title = 'reading_time' AND extract(isodow FROM date) IN (6, 7)
       GROUP BY date_trunc('week', date)) w;
  WHEN 'long_sundays' THEN
    SELECT count(*) INTO result FROM (
      SELECT date FROM public.user_activities
       WHERE user_id = p_user AND title = 'reading_time' AND extract(isodow FROM date) = 7
       GROUP BY date HAVING sum(quantity) >= 120) s;
  WHEN 'quizzes_completed' THEN
    SELECT count(*) INTO result FROM backend.completed_quizzes WHERE user_id = p_user AND paid;
  WHEN 'perfect_quizzes' THEN
    SELECT count(*) INTO result FROM backend.completed_quizzes WHERE user_id = p_user AND paid AND score = 100;
  WHEN 'perfect_quiz_books' THEN
    SELECT count(DISTINCT book_id) INTO result FROM backend.completed_quizzes WHERE user_id = p_user AND paid AND score = 100;
  WHEN 'perfect_quiz_run' THEN
    SELECT coalesce(max(len), 0) INTO result FROM (
      SELECT count(*) AS len FROM (
        SELECT score, row_number() OVER (ORDER BY completed_at)
               - row_number() OVER (PARTITION BY score = 100 ORDER BY completed_at) AS grp
          FROM backend.completed_quizzes WHERE user_id = p_user AND paid) q
       WHERE score = 100 GROUP BY grp) runs;
  WHEN 'active_month_run' THEN
    SELECT coalesce(max(len), 0) INTO result FROM (
      SELECT count(*) AS len FROM (
        SELECT m, (extract(year FROM m) * 12 + extract(month FROM m))::integer - (row_number() OVER (ORDER BY m))::integer AS grp
          FROM (SELECT DISTINCT date_trunc('month', date) AS m FROM public.user_activities WHERE user_id = p_user) months) x
       GROUP BY grp) runs;
  WHEN 'achievement_exp' THEN
    SELECT coalesce(sum(amount), 0)::integer INTO result FROM backend.experience_grants
     WHERE user_id = p_user AND source = 'achievement';
  ELSE
    -- "books:<pattern>" counts completed books whose category or title matches;
    -- "subjects:<pattern>" counts the distinct sub-categories among them;
    -- "stack:<p1>;<p2>;..." counts how many of the patterns some completed book matches.
    IF p_condition LIKE 'books:%' THEN
      SELECT count(*) INTO result FROM backend.completed_books
       WHERE user_id = p_user AND paid
         AND backend.plain_text(category_1 || ' ' || category_2 || ' ' || title) ~ substr(p_condition, 7);
    ELSIF p_condition LIKE 'subjects:%' THEN
      SELECT count(DISTINCT backend.plain_text(coalesce(nullif(category_2, ''), title))) INTO result FROM backend.completed_books
       WHERE user_id = p_user AND paid
         AND backend.plain_text(category_1 || ' ' || category_2 || ' ' || title) ~ substr(p_condition, 10);
    ELSIF p_condition LIKE 'stack:%' THEN
      SELECT count(*) INTO result FROM unnest(string_to_array(substr(p_condition, 7), ';')) AS pattern
       WHERE EXISTS (SELECT 1 FROM backend.completed_books
                      WHERE user_id = p_user AND paid
                        AND backend.plain_text(category_1 || ' ' || category_2 || ' ' || title) ~ pattern);
    END IF;
  END CASE;
  RETURN coalesce(result, 0);
END $$;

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
  ct backend.completed_topics%ROWTYPE;
  cb backend.completed_books%ROWTYPE;
  paid_quiz boolean;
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
    -- A book costs nothing to add (or to delete and add again), so ten a day pay.
    SELECT count(*) INTO n FROM backend.experience_grants WHERE user_id = p_user AND source = 'book_added' AND day = today;
    IF n < 10 THEN exp := backend.grant_exp(p_user, 'book_added', b.id::text, 20); END IF;
    IF NOT EXISTS (SELECT 1 FROM public.user_activities WHERE user_id = p_user AND activity_name = p_name AND book_id = b.id) THEN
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
      UPDATE backend.completed_topics SET paid = true, book_id = t.book_id, completed_on = today
       WHERE topic_id = t.id AND user_id = p_user AND NOT paid
       RETURNING * INTO ct;
      IF FOUND THEN
        PERFORM backend.count_paid_topic(ct);
        exp := backend.grant_exp(p_user, 'topic', t.id::text, 10);
      END IF;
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
      UPDATE backend.completed_books SET paid = true, completed_on = today
       WHERE book_id = b.id AND user_id = p_user AND NOT paid
       RETURNING * INTO cb;
      IF FOUND THEN
        PERFORM backend.count_paid_book(cb);
        exp := backend.grant_exp(p_user, 'book', b.id::text, 100);
      END IF;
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
    -- The answer key is readable (the quiz screen marks the answers), so ten quizzes a day pay
    -- (their experience and their part in the quiz achievements' counts).
    SELECT count(*) < 10 INTO paid_quiz FROM backend.completed_quizzes WHERE user_id = p_user AND paid AND completed_on = today;
    INSERT INTO backend.completed_quizzes (quiz_id, user_id, book_id, score, correct, total, paid, completed_on)
      VALUES (q.id, p_user, q.book_id, score, correct, total, paid_quiz, today)
      ON CONFLICT DO NOTHING
      RETURNING paid INTO paid_quiz;
    IF FOUND THEN
      SELECT * INTO b FROM public.books WHERE id = q.book_id;
      PERFORM backend.log_activity(p_user, p_name, 'active_action', 'quiz', 'quiz', 'quiz_completed', q.book_id, NULL, q.id, NULL, score);
      IF paid_quiz THEN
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
