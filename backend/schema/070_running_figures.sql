-- Running figures: each learner's counts, sums and records move with every row that
-- changes them, so that an event costs the same whatever the learner's history. The full
-- recounts (backend.achievement_count, the reading figures of the progress rules) stay the
-- definition these equal; backend.rebuild_running_figures() makes them again from history.

-- Counts by name: the achievements' condition types, and 'perfect_quiz_current' (the run of
-- perfect quizzes still going).
CREATE TABLE backend.learner_counts (
  user_id uuid NOT NULL REFERENCES public.users (id) ON DELETE CASCADE,
  name text NOT NULL,
  value numeric NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, name)
);

-- What a learner has been seen with once: searches, app-open days, categories, ...
CREATE TABLE backend.learner_keys (
  user_id uuid NOT NULL REFERENCES public.users (id) ON DELETE CASCADE,
  kind text NOT NULL,
  key text NOT NULL,
  PRIMARY KEY (user_id, kind, key)
);

-- Sums per period: topics of a day, weekend minutes of a week, minutes of a Sunday.
CREATE TABLE backend.learner_tallies (
  user_id uuid NOT NULL REFERENCES public.users (id) ON DELETE CASCADE,
  kind text NOT NULL,
  key text NOT NULL,
  value numeric NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, kind, key)
);

-- Runs of consecutive numbers (days, months), one row per run.
CREATE TABLE backend.learner_runs (
  user_id uuid NOT NULL REFERENCES public.users (id) ON DELETE CASCADE,
  kind text NOT NULL,
  first_n integer NOT NULL,
  last_n integer NOT NULL,
  PRIMARY KEY (user_id, kind, first_n)
);

-- How many reading events lasted each number of minutes, for the exact median.
CREATE TABLE backend.reading_lengths (
  user_id uuid NOT NULL REFERENCES public.users (id) ON DELETE CASCADE,
  minutes numeric NOT NULL,
  sessions integer NOT NULL,
  PRIMARY KEY (user_id, minutes)
);

ALTER TABLE backend.learner_progress ADD COLUMN reading_time_sum numeric NOT NULL DEFAULT 0;

-- The app-open and book-subject checks of the events look rows up by name.
CREATE INDEX user_activities_name_idx ON public.user_activities (user_id, activity_name, date);

CREATE FUNCTION backend.add_count(p_user uuid, p_name text, p_delta numeric) RETURNS numeric
  LANGUAGE sql
  AS $$
  INSERT INTO backend.learner_counts AS c (user_id, name, value) VALUES (p_user, p_name, p_delta)
    ON CONFLICT (user_id, name) DO UPDATE SET value = c.value + EXCLUDED.value
    RETURNING value
$$;

CREATE FUNCTION backend.raise_count(p_user uuid, p_name text, p_value numeric) RETURNS void
  LANGUAGE sql
  AS $$
  INSERT INTO backend.learner_counts AS c (user_id, name, value) VALUES (p_user, p_name, coalesce(p_value, 0))
    ON CONFLICT (user_id, name) DO UPDATE SET value = greatest(c.value, EXCLUDED.value)
$$;

CREATE FUNCTION backend.set_count(p_user uuid, p_name text, p_value numeric) RETURNS void
  LANGUAGE sql
  AS $$
  INSERT INTO backend.learner_counts AS c (user_id, name, value) VALUES (p_user, p_name, p_value)
    ON CONFLICT (user_id, name) DO UPDATE SET value = EXCLUDED.value
$$;

-- Whether the key is new for the learner (a NULL key never is).
CREATE FUNCTION backend.add_key(p_user uuid, p_kind text, p_key text) RETURNS boolean
  LANGUAGE plpgsql
  AS $$
DECLARE n integer;
BEGIN
  IF p_key IS NULL THEN RETURN false; END IF;
  INSERT INTO backend.learner_keys (user_id, kind, key) VALUES (p_user, p_kind, p_key) ON CONFLICT DO NOTHING;
  GET DIAGNOSTICS n = ROW_COUNT;
  RETURN n > 0;
END $$;

CREATE FUNCTION backend.add_tally(p_user uuid, p_kind text, p_key text, p_delta numeric) RETURNS numeric
  LANGUAGE sql
  AS $$
  INSERT INTO backend.learner_tallies AS t (user_id, kind, key, value) VALUES (p_user, p_kind, p_key, p_delta)
    ON CONFLICT (user_id, kind, key) DO UPDATE SET value = t.value + EXCLUDED.value
    RETURNING value
$$;

-- Adds a number to the learner's runs of consecutive numbers; answers the length of its run.
CREATE FUNCTION backend.add_to_run(p_user uuid, p_kind text, p_n integer) RETURNS integer
  LANGUAGE plpgsql
  AS $$
DECLARE
  lo integer := p_n;
  hi integer := p_n;
  before_lo integer;
  before_hi integer;
  after_hi integer;
BEGIN
  SELECT first_n, last_n INTO before_lo, before_hi FROM backend.learner_runs
   WHERE user_id = p_user AND kind = p_kind AND first_n <= p_n ORDER BY first_n DESC LIMIT 1;
  IF before_hi >= p_n THEN RETURN before_hi - before_lo + 1; END IF;
  IF before_hi = p_n - 1 THEN
    lo := before_lo;
    DELETE FROM backend.learner_runs WHERE user_id = p_user AND kind = p_kind AND first_n = before_lo;
  END IF;
  DELETE FROM backend.learner_runs WHERE user_id = p_user AND kind = p_kind AND first_n = p_n + 1
    RETURNING last_n INTO after_hi;
  hi := coalesce(after_hi, p_n);
  INSERT INTO backend.learner_runs (user_id, kind, first_n, last_n) VALUES (p_user, p_kind, lo, hi);
  RETURN hi - lo + 1;
END $$;

-- The median minutes of the learner's reading events, as percentile_cont(0.5) rounded.
CREATE FUNCTION backend.reading_median(p_user uuid) RETURNS integer
  LANGUAGE plpgsql STABLE
  AS $$
DECLARE
  n bigint;
  v_lo numeric;
  v_hi numeric;
BEGIN
  SELECT sum(sessions) INTO n FROM backend.reading_lengths WHERE user_id = p_user;
  IF coalesce(n, 0) = 0 THEN RETURN 0; END IF;
  -- The values at places (n - 1) / 2 rounded down and up, counted from 0.
  SELECT min(minutes) FILTER (WHERE upto > (n - 1) / 2), min(minutes) FILTER (WHERE upto > n / 2)
    INTO v_lo, v_hi
    FROM (SELECT minutes, sum(sessions) OVER (ORDER BY minutes) AS upto
            FROM backend.reading_lengths WHERE user_id = p_user) h;
  RETURN round(v_lo::float8 + (v_hi::float8 - v_lo::float8) * CASE WHEN n % 2 = 0 THEN 0.5 ELSE 0 END)::integer;
END $$;

---------------------------------------------------------------------------
-- What each row moves
---------------------------------------------------------------------------

CREATE FUNCTION backend.count_activity(a public.user_activities) RETURNS void
  LANGUAGE plpgsql
  AS $$
DECLARE
  u uuid := a.user_id;
  q numeric := a.quantity;
  hour integer;
  sum_now numeric;
BEGIN
  IF a.activity_name = 'user_make_search' AND backend.add_key(u, 'search', lower(btrim(a.query))) THEN
    PERFORM backend.add_count(u, 'distinct_searches', 1);
  END IF;
  IF a.activity_name = 'user_opened_app' AND backend.add_key(u, 'login_day', a.date::text) THEN
    PERFORM backend.add_count(u, 'login_days', 1);
    IF extract(isodow FROM a.date) IN (6, 7) THEN PERFORM backend.add_count(u, 'weekend_login_days', 1); END IF;
  END IF;

  IF a.title = 'reading_time' AND q IS NOT NULL THEN
    IF q >= 5 THEN PERFORM backend.add_count(u, 'sessions_5_minutes', 1); END IF;
    IF q >= 30 THEN PERFORM backend.add_count(u, 'sessions_30_minutes', 1); END IF;
    PERFORM backend.add_count(u, 'reading_minutes', q);
    hour := extract(hour FROM backend.local_time(a.created_at));
    IF hour < 5 THEN PERFORM backend.add_count(u, 'night_minutes', q);
    ELSIF hour BETWEEN 5 AND 7 THEN PERFORM backend.add_count(u, 'early_minutes', q);
    END IF;
    IF extract(isodow FROM a.date) IN (6, 7) THEN
      PERFORM backend.raise_count(u, 'weekend_minutes',
        backend.add_tally(u, 'weekend_week', date_trunc('week', a.date)::date::text, q));
    END IF;
    IF extract(isodow FROM a.date) = 7 THEN
      sum_now := backend.add_tally(u, 'sunday', a.date::text, q);
      IF sum_now >= 120 AND sum_now - q < 120 THEN PERFORM backend.add_count(u, 'long_sundays', 1); END IF;
    END IF;
  END IF;

  IF a.type = 'passive_action' AND a.category = 'book' AND a.sub_category = 'topic' AND a.title = 'reading_time' THEN
    IF q IS NOT NULL THEN
      INSERT INTO backend.reading_lengths AS r (user_id, minutes, sessions) VALUES (u, q, 1)
        ON CONFLICT (user_id, minutes) DO UPDATE SET sessions = r.sessions + 1;
    END IF;
    INSERT INTO backend.learner_progress (user_id) VALUES (u) ON CONFLICT DO NOTHING;
    UPDATE backend.learner_progress SET
      reading_time_sum = reading_time_sum + coalesce(q, 0),
      reading_time_total = (reading_time_sum + coalesce(q, 0))::integer,
      reading_sessions = reading_sessions + 1,
      reading_median = CASE WHEN q IS NULL THEN reading_median ELSE backend.reading_median(u) END,
      updated_at = now()
    WHERE user_id = u;
  END IF;

  PERFORM backend.raise_count(u, 'active_month_run',
    backend.add_to_run(u, 'active_month', (extract(year FROM a.date) * 12 + extract(month FROM a.date))::integer));
END $$;

CREATE FUNCTION backend.count_topic(t backend.completed_topics) RETURNS void
  LANGUAGE plpgsql
  AS $$
DECLARE u uuid := t.user_id;
BEGIN
  PERFORM backend.add_count(u, 'topics_completed', 1);
  PERFORM backend.raise_count(u, 'topics_in_a_day', backend.add_tally(u, 'topic_day', t.completed_on::text, 1));
  PERFORM backend.raise_count(u, 'topic_day_streak', backend.add_to_run(u, 'topic_day', t.completed_on - DATE '2000-01-01'));
  UPDATE backend.learner_progress SET topics_completed = topics_completed + 1, updated_at = now() WHERE user_id = u;
END $$;

-- Adds one finished book to the counts of the pattern achievements ("books:", "subjects:",
-- "stack:", see backend.achievement_count) whose rule is p_condition.
CREATE FUNCTION backend.count_book_pattern(b backend.completed_books, p_condition text) RETURNS void
  LANGUAGE plpgsql
  AS $$
DECLARE
  matched text := backend.plain_text(b.category_1 || ' ' || b.category_2 || ' ' || b.title);
  pattern text;
  k integer := 0;
BEGIN
  IF p_condition LIKE 'books:%' THEN
    IF matched ~ substr(p_condition, 7) THEN PERFORM backend.add_count(b.user_id, p_condition, 1); END IF;
  ELSIF p_condition LIKE 'subjects:%' THEN
    IF matched ~ substr(p_condition, 10)
       AND backend.add_key(b.user_id, p_condition, backend.plain_text(coalesce(nullif(b.category_2, ''), b.title))) THEN
      PERFORM backend.add_count(b.user_id, p_condition, 1);
    END IF;
  ELSIF p_condition LIKE 'stack:%' THEN
    FOREACH pattern IN ARRAY string_to_array(substr(p_condition, 7), ';') LOOP
      k := k + 1;
      IF matched ~ pattern AND backend.add_key(b.user_id, p_condition, k::text) THEN
        PERFORM backend.add_count(b.user_id, p_condition, 1);
      END IF;
    END LOOP;
  END IF;
END $$;

CREATE FUNCTION backend.count_book(b backend.completed_books) RETURNS void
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
               WHERE o.user_id = u AND o.completed_on BETWEEN e.d - 6 AND e.d))
    INTO best_week
    FROM (SELECT DISTINCT completed_on AS d FROM backend.completed_books
           WHERE user_id = u AND completed_on BETWEEN b.completed_on AND b.completed_on + 6) e;
  PERFORM backend.raise_count(u, 'books_in_a_week', best_week);
  IF btrim(coalesce(b.category_1, '')) <> '' AND backend.add_key(u, 'category', backend.plain_text(b.category_1)) THEN
    PERFORM backend.add_count(u, 'book_categories', 1);
  END IF;
  FOR c IN SELECT DISTINCT condition_type FROM public.achievements WHERE condition_type ~ '^(books|subjects|stack):' LOOP
    PERFORM backend.count_book_pattern(b, c);
  END LOOP;
  UPDATE backend.learner_progress SET books_completed = books_completed + 1, updated_at = now() WHERE user_id = u;
END $$;

CREATE FUNCTION backend.count_quiz(q backend.completed_quizzes) RETURNS void
  LANGUAGE plpgsql
  AS $$
DECLARE u uuid := q.user_id;
BEGIN
  PERFORM backend.add_count(u, 'quizzes_completed', 1);
  IF q.score = 100 THEN
    PERFORM backend.add_count(u, 'perfect_quizzes', 1);
    IF backend.add_key(u, 'perfect_book', q.book_id::text) THEN PERFORM backend.add_count(u, 'perfect_quiz_books', 1); END IF;
    PERFORM backend.raise_count(u, 'perfect_quiz_run', backend.add_count(u, 'perfect_quiz_current', 1));
  ELSE
    PERFORM backend.set_count(u, 'perfect_quiz_current', 0);
  END IF;
END $$;

CREATE FUNCTION backend.count_grant(g backend.experience_grants) RETURNS void
  LANGUAGE plpgsql
  AS $$
BEGIN
  IF g.source = 'book_added' THEN PERFORM backend.add_count(g.user_id, 'books_created', 1);
  ELSIF g.source = 'achievement' THEN PERFORM backend.add_count(g.user_id, 'achievement_exp', g.amount);
  END IF;
END $$;

CREATE FUNCTION backend.row_counted() RETURNS trigger
  LANGUAGE plpgsql SECURITY DEFINER SET search_path = public
  AS $$
BEGIN
  CASE TG_TABLE_NAME
  WHEN 'user_activities' THEN PERFORM backend.count_activity(NEW);
  WHEN 'completed_topics' THEN PERFORM backend.count_topic(NEW);
  WHEN 'completed_books' THEN PERFORM backend.count_book(NEW);
  WHEN 'completed_quizzes' THEN PERFORM backend.count_quiz(NEW);
  WHEN 'experience_grants' THEN PERFORM backend.count_grant(NEW);
  END CASE;
  RETURN NULL;
END $$;
CREATE TRIGGER user_activities_counted AFTER INSERT ON public.user_activities
  FOR EACH ROW EXECUTE FUNCTION backend.row_counted();
CREATE TRIGGER completed_topics_counted AFTER INSERT ON backend.completed_topics
  FOR EACH ROW EXECUTE FUNCTION backend.row_counted();
CREATE TRIGGER completed_books_counted AFTER INSERT ON backend.completed_books
  FOR EACH ROW EXECUTE FUNCTION backend.row_counted();
CREATE TRIGGER completed_quizzes_counted AFTER INSERT ON backend.completed_quizzes
  FOR EACH ROW EXECUTE FUNCTION backend.row_counted();
CREATE TRIGGER experience_grants_counted AFTER INSERT ON backend.experience_grants
  FOR EACH ROW EXECUTE FUNCTION backend.row_counted();

-- A pattern rule added or changed later is counted over the finished books at once.
CREATE FUNCTION backend.recount_book_pattern(p_condition text) RETURNS void
  LANGUAGE plpgsql
  AS $$
DECLARE b backend.completed_books;
BEGIN
  DELETE FROM backend.learner_counts WHERE name = p_condition;
  DELETE FROM backend.learner_keys WHERE kind = p_condition;
  FOR b IN SELECT * FROM backend.completed_books ORDER BY completed_at, book_id LOOP
    PERFORM backend.count_book_pattern(b, p_condition);
  END LOOP;
END $$;

CREATE FUNCTION backend.achievement_rule_changed() RETURNS trigger
  LANGUAGE plpgsql SECURITY DEFINER SET search_path = public
  AS $$
BEGIN
  IF NEW.condition_type ~ '^(books|subjects|stack):'
     AND (TG_OP = 'INSERT' OR NEW.condition_type IS DISTINCT FROM OLD.condition_type)
     AND NOT EXISTS (SELECT 1 FROM public.achievements
                      WHERE condition_type = NEW.condition_type AND id <> NEW.id) THEN
    PERFORM backend.recount_book_pattern(NEW.condition_type);
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER achievements_rule_changed AFTER INSERT OR UPDATE OF condition_type ON public.achievements
  FOR EACH ROW EXECUTE FUNCTION backend.achievement_rule_changed();

-- Makes every running figure again from the stored history (for data made before them).
CREATE FUNCTION backend.rebuild_running_figures() RETURNS void
  LANGUAGE plpgsql
  AS $$
DECLARE
  a public.user_activities;
  t backend.completed_topics;
  b backend.completed_books;
  q backend.completed_quizzes;
  g backend.experience_grants;
BEGIN
  DELETE FROM backend.learner_counts;
  DELETE FROM backend.learner_keys;
  DELETE FROM backend.learner_tallies;
  DELETE FROM backend.learner_runs;
  DELETE FROM backend.reading_lengths;
  UPDATE backend.learner_progress SET reading_time_sum = 0, reading_time_total = 0, reading_sessions = 0,
    reading_median = 0, books_completed = 0, topics_completed = 0;
  FOR a IN SELECT * FROM public.user_activities ORDER BY created_at, id LOOP PERFORM backend.count_activity(a); END LOOP;
  FOR t IN SELECT * FROM backend.completed_topics ORDER BY completed_at, topic_id LOOP PERFORM backend.count_topic(t); END LOOP;
  FOR b IN SELECT * FROM backend.completed_books ORDER BY completed_at, book_id LOOP PERFORM backend.count_book(b); END LOOP;
  FOR q IN SELECT * FROM backend.completed_quizzes ORDER BY completed_at, quiz_id LOOP PERFORM backend.count_quiz(q); END LOOP;
  FOR g IN SELECT * FROM backend.experience_grants ORDER BY id LOOP PERFORM backend.count_grant(g); END LOOP;
END $$;

SELECT backend.rebuild_running_figures();

---------------------------------------------------------------------------
-- Achievements and levels from the running counts
---------------------------------------------------------------------------

-- Moves the learner's achievements that the counts have passed; completed ones pay their
-- reward and are announced. Answers the experience granted.
CREATE OR REPLACE FUNCTION backend.update_achievements(p_user uuid) RETURNS integer
  LANGUAGE plpgsql
  AS $$
DECLARE
  a record;
  granted integer := 0;
BEGIN
  FOR a IN
    SELECT ua.id AS row_id, ac.id, ac.title, ac.total_need, ac.exp_reward, x.done
      FROM public.users_achievements ua
      JOIN public.achievements ac ON ac.id = ua.achievement_id
      LEFT JOIN backend.learner_counts c ON c.user_id = p_user AND c.name = ac.condition_type
      CROSS JOIN LATERAL (SELECT coalesce(c.value, 0)::integer AS done) x
     WHERE ua.user_id = p_user AND ua.status <> 2 AND ac.condition_type IS NOT NULL
       AND (x.done >= ac.total_need OR x.done <> ua.total_done OR (x.done > 0 AND ua.status = 0))
     ORDER BY ac.total_need, ac.title
  LOOP
    IF a.done >= a.total_need THEN
      UPDATE public.users_achievements
         SET status = 2, total_done = a.total_need, done_at = now(), updated_at = now()
       WHERE id = a.row_id;
      granted := granted + backend.grant_exp(p_user, 'achievement', a.id::text, coalesce(a.exp_reward, 0));
      PERFORM backend.add_milestone(p_user, 'achievement', regexp_replace(a.title, '^achievement\.', ''));
    ELSE
      UPDATE public.users_achievements
         SET status = CASE WHEN a.done > 0 THEN 1 ELSE 0 END, total_done = a.done, updated_at = now()
       WHERE id = a.row_id;
    END IF;
  END LOOP;
  RETURN granted;
END $$;

-- Announces new levels and settles achievements (the figures themselves are already current).
CREATE OR REPLACE FUNCTION backend.refresh_learner(p_user uuid) RETURNS void
  LANGUAGE plpgsql
  AS $$
DECLARE
  p backend.learner_progress%ROWTYPE;
  new_level integer;
  l integer;
  rounds integer := 0;
BEGIN
  INSERT INTO backend.learner_progress (user_id) VALUES (p_user) ON CONFLICT DO NOTHING;
  -- Achievements may pay experience that unlocks further achievements and levels.
  LOOP
    rounds := rounds + 1;
    SELECT * INTO p FROM backend.learner_progress WHERE user_id = p_user;
    new_level := backend.level_for(p.total_exp);
    IF new_level > p.announced_level THEN
      FOR l IN p.announced_level + 1 .. new_level LOOP
        PERFORM backend.add_milestone(p_user, 'level', 'up', l::text);
      END LOOP;
      UPDATE backend.learner_progress SET announced_level = new_level WHERE user_id = p_user;
    END IF;
    EXIT WHEN backend.update_achievements(p_user) = 0 OR rounds >= 5;
  END LOOP;
END $$;
