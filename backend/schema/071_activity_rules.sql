-- Activity rules that keep progress honest: the clock they read, reading minutes credited
-- no faster than time passes, and quiz answers graded from the chosen option.

-- The time the progress rules read: now, moved by the setting 'clock_offset_seconds' (tests
-- move it instead of waiting).
CREATE FUNCTION backend.clock() RETURNS timestamptz
  LANGUAGE sql STABLE SECURITY DEFINER SET search_path = public
  AS $$
  SELECT now() + make_interval(secs => coalesce(
    (SELECT value FROM backend.settings WHERE key = 'clock_offset_seconds')::double precision, 0))
$$;

CREATE OR REPLACE FUNCTION backend.local_now() RETURNS timestamp
  LANGUAGE sql STABLE SECURITY DEFINER SET search_path = public
  AS $$ SELECT backend.clock() AT TIME ZONE coalesce((SELECT value FROM backend.settings WHERE key = 'time_zone'), 'UTC') $$;

CREATE OR REPLACE FUNCTION backend.log_activity(p_user uuid, p_name text, p_type text, p_category text, p_sub text, p_title text,
                                                p_book uuid, p_topic uuid, p_quiz uuid, p_query text, p_quantity numeric)
  RETURNS void
  LANGUAGE sql
  AS $$
  INSERT INTO public.user_activities
    (user_id, activity_name, type, category, sub_category, title, book_id, topic_id, quiz_id, query, quantity, date, created_at)
  VALUES (p_user, p_name, p_type, p_category, p_sub, p_title, p_book, p_topic, p_quiz, p_query, p_quantity, backend.today(), backend.clock())
$$;

---------------------------------------------------------------------------
-- Reading minutes
---------------------------------------------------------------------------

-- Each learner's reading allowance: minutes that may still be credited, growing by one a
-- minute up to 120, and when the last reading event came.
ALTER TABLE backend.learner_progress
  ADD COLUMN reading_allowance double precision NOT NULL DEFAULT 120,
  ADD COLUMN reading_allowance_at timestamptz NOT NULL DEFAULT now(),
  ADD COLUMN last_reading_at timestamptz;

-- The minutes of a reading event that are credited (the rule is in backend/README.md): no
-- more than the whole minutes since the learner's last reading event (to the nearest, as the
-- app rounds its half minutes), nor than the allowance, which they are taken from.
CREATE FUNCTION backend.credit_reading(p_user uuid, p_minutes integer) RETURNS integer
  LANGUAGE plpgsql
  AS $$
DECLARE
  at timestamptz := backend.clock();
  p backend.learner_progress%ROWTYPE;
  allowance double precision;
  credited integer;
BEGIN
  SELECT * INTO p FROM backend.learner_progress WHERE user_id = p_user FOR UPDATE;
  allowance := least(120, p.reading_allowance + greatest(0, extract(epoch FROM at - p.reading_allowance_at) / 60));
  credited := least(p_minutes, floor(allowance)::integer);
  IF p.last_reading_at IS NOT NULL THEN
    credited := least(credited, floor(greatest(0, extract(epoch FROM at - p.last_reading_at)) / 60 + 0.5)::integer);
  END IF;
  UPDATE backend.learner_progress
     SET reading_allowance = allowance - credited, reading_allowance_at = at, last_reading_at = at
   WHERE user_id = p_user;
  RETURN credited;
END $$;

---------------------------------------------------------------------------
-- Quiz answers
---------------------------------------------------------------------------

-- The right-answer flag always follows the chosen option, whoever writes it.
CREATE FUNCTION backend.grade_answer() RETURNS trigger
  LANGUAGE plpgsql
  AS $$
BEGIN
  NEW.is_user_answer_correct := CASE WHEN NEW.user_answer IS NULL THEN NULL
                                     ELSE coalesce(lower(NEW.user_answer) = NEW.correct_option, false) END;
  RETURN NEW;
END $$;
CREATE TRIGGER quiz_questions_grade_answer BEFORE INSERT OR UPDATE ON public.quiz_questions
  FOR EACH ROW EXECUTE FUNCTION backend.grade_answer();

---------------------------------------------------------------------------
-- Activity events
---------------------------------------------------------------------------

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
      exp := backend.grant_exp(p_user, 'topic', t.id::text, 10);
      PERFORM backend.add_milestone(p_user, 'topic', 'completed', t.name);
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
      exp := backend.grant_exp(p_user, 'book', b.id::text, 100);
      PERFORM backend.add_milestone(p_user, 'book', 'completed', b.title);
      IF (SELECT books_completed FROM backend.learner_progress WHERE user_id = p_user) = 5 THEN
        PERFORM backend.add_milestone(p_user, 'achievement', 'bookworm');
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
    INSERT INTO backend.completed_quizzes (quiz_id, user_id, book_id, score, correct, total)
      VALUES (q.id, p_user, q.book_id, score, correct, total)
      ON CONFLICT DO NOTHING;
    GET DIAGNOSTICS n = ROW_COUNT;
    first_time := n > 0;
    IF first_time THEN
      SELECT * INTO b FROM public.books WHERE id = q.book_id;
      PERFORM backend.log_activity(p_user, p_name, 'active_action', 'quiz', 'quiz', 'quiz_completed', q.book_id, NULL, q.id, NULL, score);
      exp := backend.grant_exp(p_user, 'quiz', q.id::text, 10 * correct + CASE WHEN score = 100 THEN 50 ELSE 0 END);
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
