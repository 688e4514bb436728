-- Progress rules: activity events become activity rows, experience, levels, tiers,
-- ranks, reading streaks, achievements and milestones. Book progress and quizzes
-- follow the topics. Everything here runs as the database owner; learners reach
-- it only through the edge functions and the progress view.

-- Settings the server writes at start (the learners' time zone, for day keys).
CREATE TABLE backend.settings (
  key text PRIMARY KEY,
  value text NOT NULL
);

-- The learners' calendar day, in the configured time zone.
-- Definer rights: the progress view calls these for learners, who cannot read the settings.
CREATE FUNCTION backend.local_now() RETURNS timestamp
  LANGUAGE sql STABLE SECURITY DEFINER SET search_path = public
  AS $$ SELECT now() AT TIME ZONE coalesce((SELECT value FROM backend.settings WHERE key = 'time_zone'), 'UTC') $$;

CREATE FUNCTION backend.today() RETURNS date
  LANGUAGE sql STABLE
  AS $$ SELECT backend.local_now()::date $$;

CREATE FUNCTION backend.local_time(t timestamptz) RETURNS timestamp
  LANGUAGE sql STABLE SECURITY DEFINER SET search_path = public
  AS $$ SELECT t AT TIME ZONE coalesce((SELECT value FROM backend.settings WHERE key = 'time_zone'), 'UTC') $$;

-- Levels: level L begins at 50 * L * (L - 1) experience (0, 100, 300, 600, 1000, ...).
CREATE FUNCTION backend.level_start(level integer) RETURNS integer
  LANGUAGE sql IMMUTABLE
  AS $$ SELECT 50 * level * (level - 1) $$;

CREATE FUNCTION backend.level_for(exp integer) RETURNS integer
  LANGUAGE plpgsql IMMUTABLE
  AS $$
DECLARE l integer := greatest(1, floor((1 + sqrt(1 + 8 * greatest(exp, 0) / 100.0)) / 2)::integer);
BEGIN
  WHILE backend.level_start(l + 1) <= exp LOOP l := l + 1; END LOOP;
  WHILE l > 1 AND backend.level_start(l) > exp LOOP l := l - 1; END LOOP;
  RETURN l;
END $$;

-- Tiers: three levels each, in the order of the tier table; legend from level 31.
CREATE FUNCTION backend.tier_for(level integer) RETURNS text
  LANGUAGE sql IMMUTABLE
  AS $$
  SELECT (ARRAY['iron', 'bronze', 'silver', 'gold', 'platinum', 'diamond', 'master',
                'emerald', 'challenger', 'grandmaster', 'legend'])[least(11, (greatest(level, 1) - 1) / 3 + 1)]
$$;

-- Every experience grant, once per source and key, so that a repeated event never pays twice.
CREATE TABLE backend.experience_grants (
  id bigserial PRIMARY KEY,
  user_id uuid NOT NULL REFERENCES public.users (id) ON DELETE CASCADE,
  source text NOT NULL,
  source_key text NOT NULL,
  amount integer NOT NULL CHECK (amount >= 0),
  day date NOT NULL DEFAULT backend.today(),
  created_at timestamptz NOT NULL DEFAULT now(),
  UNIQUE (user_id, source, source_key)
);
CREATE INDEX experience_grants_user_idx ON backend.experience_grants (user_id, source, day);

-- Figures of each learner, kept up to date by the rules below.
CREATE TABLE backend.learner_progress (
  user_id uuid PRIMARY KEY REFERENCES public.users (id) ON DELETE CASCADE,
  total_exp integer NOT NULL DEFAULT 0,
  announced_level integer NOT NULL DEFAULT 1,
  reading_time_total integer NOT NULL DEFAULT 0,
  reading_sessions integer NOT NULL DEFAULT 0,
  reading_median integer NOT NULL DEFAULT 0,
  books_completed integer NOT NULL DEFAULT 0,
  topics_completed integer NOT NULL DEFAULT 0,
  streak_current integer NOT NULL DEFAULT 0,
  streak_last_date date,
  best_streak integer NOT NULL DEFAULT 0,
  updated_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX learner_progress_rank_idx ON backend.learner_progress (total_exp DESC);

CREATE TABLE backend.streak_reward_claims (
  user_id uuid NOT NULL REFERENCES public.users (id) ON DELETE CASCADE,
  day date NOT NULL,
  streak_days integer NOT NULL,
  experience integer NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now(),
  PRIMARY KEY (user_id, day)
);

-- Quizzes that the backend created, kept apart from book_quiz so that a learner's
-- completion is graded once even if the quiz row is changed afterwards.
CREATE TABLE backend.completed_quizzes (
  quiz_id uuid PRIMARY KEY,
  user_id uuid NOT NULL REFERENCES public.users (id) ON DELETE CASCADE,
  book_id uuid,
  score integer NOT NULL,
  correct integer NOT NULL,
  total integer NOT NULL,
  completed_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX completed_quizzes_user_idx ON backend.completed_quizzes (user_id, completed_at);

-- Books completed, with what the category achievements look at.
CREATE TABLE backend.completed_books (
  book_id uuid PRIMARY KEY,
  user_id uuid NOT NULL REFERENCES public.users (id) ON DELETE CASCADE,
  category_1 text,
  category_2 text,
  title text,
  created_on date,
  completed_on date NOT NULL DEFAULT backend.today(),
  completed_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX completed_books_user_idx ON backend.completed_books (user_id, completed_on);

-- Topics completed (the ones that earned experience).
CREATE TABLE backend.completed_topics (
  topic_id uuid PRIMARY KEY,
  user_id uuid NOT NULL REFERENCES public.users (id) ON DELETE CASCADE,
  book_id uuid,
  completed_on date NOT NULL DEFAULT backend.today(),
  completed_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX completed_topics_user_idx ON backend.completed_topics (user_id, completed_on);

-- Experience totals follow the grants.
CREATE FUNCTION backend.add_grant_to_total() RETURNS trigger
  LANGUAGE plpgsql
  AS $$
BEGIN
  INSERT INTO backend.learner_progress (user_id, total_exp) VALUES (NEW.user_id, NEW.amount)
    ON CONFLICT (user_id) DO UPDATE SET total_exp = backend.learner_progress.total_exp + NEW.amount, updated_at = now();
  RETURN NULL;
END $$;
CREATE TRIGGER experience_grants_total AFTER INSERT ON backend.experience_grants
  FOR EACH ROW EXECUTE FUNCTION backend.add_grant_to_total();

-- Grants experience once; answers what was granted (0 when the key was already paid).
CREATE FUNCTION backend.grant_exp(p_user uuid, p_source text, p_key text, p_amount integer) RETURNS integer
  LANGUAGE plpgsql
  AS $$
DECLARE granted integer;
BEGIN
  IF p_amount <= 0 THEN RETURN 0; END IF;
  INSERT INTO backend.experience_grants (user_id, source, source_key, amount)
    VALUES (p_user, p_source, p_key, p_amount)
    ON CONFLICT (user_id, source, source_key) DO NOTHING
    RETURNING amount INTO granted;
  RETURN coalesce(granted, 0);
END $$;

CREATE FUNCTION backend.add_milestone(p_user uuid, p_type text, p_key text, p_var1 text DEFAULT NULL, p_var2 text DEFAULT NULL)
  RETURNS void
  LANGUAGE sql
  AS $$
  INSERT INTO public.user_milestones (user_id, type, title_i18n_identifier, description_i18n_identifier, variable_1, variable_2)
  VALUES (p_user, p_type, 'milestone.' || p_type || '.' || p_key || '.title',
          'milestone.' || p_type || '.' || p_key || '.description', p_var1, p_var2)
$$;

-- A new learner starts with a progress row and every achievement not started.
CREATE FUNCTION backend.start_learner() RETURNS trigger
  LANGUAGE plpgsql SECURITY DEFINER SET search_path = public
  AS $$
BEGIN
  INSERT INTO backend.learner_progress (user_id) VALUES (NEW.id) ON CONFLICT DO NOTHING;
  INSERT INTO public.users_achievements (user_id, achievement_id)
    SELECT NEW.id, a.id FROM public.achievements a ON CONFLICT DO NOTHING;
  RETURN NULL;
END $$;
CREATE TRIGGER users_start_learner AFTER INSERT ON public.users
  FOR EACH ROW EXECUTE FUNCTION backend.start_learner();

-- So does every achievement added later.
CREATE FUNCTION backend.start_achievement() RETURNS trigger
  LANGUAGE plpgsql SECURITY DEFINER SET search_path = public
  AS $$
BEGIN
  INSERT INTO public.users_achievements (user_id, achievement_id)
    SELECT u.id, NEW.id FROM public.users u ON CONFLICT DO NOTHING;
  RETURN NULL;
END $$;
CREATE TRIGGER achievements_start AFTER INSERT ON public.achievements
  FOR EACH ROW EXECUTE FUNCTION backend.start_achievement();

---------------------------------------------------------------------------
-- Book progress and quizzes
---------------------------------------------------------------------------

-- The progress columns of a book always follow its topics, whatever the app writes.
CREATE FUNCTION backend.book_progress_from_topics() RETURNS trigger
  LANGUAGE plpgsql SECURITY DEFINER SET search_path = public
  AS $$
DECLARE total integer; done integer;
BEGIN
  SELECT count(*), count(*) FILTER (WHERE read_status = 2) INTO total, done
    FROM public.book_topics WHERE book_id = NEW.id;
  NEW.total_read_topics := done;
  NEW.progress := CASE WHEN total = 0 THEN 0 ELSE round(100.0 * done / total)::integer END;
  RETURN NEW;
END $$;
CREATE TRIGGER books_progress_from_topics BEFORE UPDATE OF progress, total_read_topics ON public.books
  FOR EACH ROW EXECUTE FUNCTION backend.book_progress_from_topics();

CREATE FUNCTION backend.quiz_text(lang text, key text) RETURNS text
  LANGUAGE sql IMMUTABLE
  AS $$
  SELECT CASE coalesce(lang, 'en')
    WHEN 'pt' THEN CASE key
      WHEN 'which_topic' THEN 'Qual tópico de "%s" trata do seguinte: %s'
      WHEN 'what_topic' THEN 'Do que trata o tópico "%s"?'
      WHEN 'is_topic' THEN 'Qual destes é um dos tópicos de "%s"?'
      WHEN 'explain' THEN 'O tópico "%s" trata de: %s'
      WHEN 'none' THEN 'Nenhum dos tópicos do livro'
      WHEN 'fillers' THEN 'História da arte medieval|Fundamentos de astronomia|Culinária regional|Geografia dos oceanos|Regras do xadrez|Fotografia noturna|Jardinagem urbana|Música barroca'
    END
    WHEN 'es' THEN CASE key
      WHEN 'which_topic' THEN '¿Qué tema de "%s" trata lo siguiente: %s'
      WHEN 'what_topic' THEN '¿De qué trata el tema "%s"?'
      WHEN 'is_topic' THEN '¿Cuál de estos es uno de los temas de "%s"?'
      WHEN 'explain' THEN 'El tema "%s" trata de: %s'
      WHEN 'none' THEN 'Ninguno de los temas del libro'
      WHEN 'fillers' THEN 'Historia del arte medieval|Fundamentos de astronomía|Cocina regional|Geografía de los océanos|Reglas del ajedrez|Fotografía nocturna|Jardinería urbana|Música barroca'
    END
    ELSE CASE key
      WHEN 'which_topic' THEN 'Which topic of "%s" covers the following: %s'
      WHEN 'what_topic' THEN 'What is the topic "%s" about?'
      WHEN 'is_topic' THEN 'Which of these is one of the topics of "%s"?'
      WHEN 'explain' THEN 'The topic "%s" is about: %s'
      WHEN 'none' THEN 'None of the book''s topics'
      WHEN 'fillers' THEN 'History of medieval art|Basics of astronomy|Regional cooking|Geography of the oceans|Rules of chess|Night photography|Urban gardening|Baroque music'
    END
  END
$$;

-- The items in an order fixed by the seed.
CREATE FUNCTION backend.shuffled(items text[], seed text) RETURNS text[]
  LANGUAGE sql IMMUTABLE
  AS $$ SELECT coalesce(array_agg(x ORDER BY md5(seed || ':' || x), x), ARRAY[]::text[]) FROM unnest(items) AS x $$;

-- Creates the quiz of a book whose topics are all completed: five questions drawn from its topics.
CREATE FUNCTION backend.create_book_quiz(p_book uuid) RETURNS uuid
  LANGUAGE plpgsql SECURITY DEFINER SET search_path = public
  AS $$
DECLARE
  b public.books%ROWTYPE;
  quiz uuid;
  topics record;
  names text[];
  descriptions text[];
  fillers text[];
  n integer;
  i integer;
  k integer;
  t integer;
  correct_at integer;
  options text[];
  pool text[];
  question text;
  answer text;
  explanation text;
  letters text[] := ARRAY['a', 'b', 'c', 'd', 'e'];
  icons text[] := ARRAY['lightbulb-on-outline', 'book-open-variant', 'brain', 'school-outline', 'puzzle-outline'];
BEGIN
  SELECT * INTO b FROM public.books WHERE id = p_book;
  IF NOT FOUND OR EXISTS (SELECT 1 FROM public.book_quiz WHERE book_id = p_book) THEN RETURN NULL; END IF;
  SELECT array_agg(name ORDER BY "order", id), array_agg(coalesce(nullif(btrim(description), ''), name) ORDER BY "order", id)
    INTO names, descriptions
    FROM public.book_topics WHERE book_id = p_book;
  n := coalesce(array_length(names, 1), 0);
  IF n = 0 THEN RETURN NULL; END IF;
  fillers := string_to_array(backend.quiz_text(b.language, 'fillers'), '|');

  INSERT INTO public.book_quiz (book_id, user_id, status) VALUES (p_book, b.user_id, 0) RETURNING id INTO quiz;

  FOR i IN 1..5 LOOP
    -- The topics in a fixed shuffled order, so that the questions are the same for the same book.
    SELECT x.pos INTO t FROM (
      SELECT g AS pos, md5(p_book::text || ':' || g || ':' || ((i - 1) / n)) AS h
        FROM generate_series(1, n) g) x
      ORDER BY x.h OFFSET ((i - 1) % n) LIMIT 1;
    correct_at := 1 + (('x' || substr(md5(p_book::text || ':q' || i), 1, 6))::bit(24)::integer % 5);
    CASE (i - 1) % 3
    WHEN 0 THEN
      -- "Which topic covers ...": the answer is the topic's name.
      question := format(backend.quiz_text(b.language, 'which_topic'), b.title, descriptions[t]);
      answer := names[t];
      pool := backend.shuffled(array_remove(names, names[t]), p_book::text || i) || backend.shuffled(fillers, p_book::text || i);
    WHEN 1 THEN
      -- "What is the topic about": the answer is its description.
      question := format(backend.quiz_text(b.language, 'what_topic'), names[t]);
      answer := descriptions[t];
      pool := backend.shuffled(array_remove(descriptions, descriptions[t]), p_book::text || i) || backend.shuffled(fillers, p_book::text || i);
    ELSE
      -- "Which of these is a topic of the book": the others are made-up topics.
      question := format(backend.quiz_text(b.language, 'is_topic'), b.title);
      answer := names[t];
      pool := backend.shuffled(fillers, p_book::text || i);
    END CASE;
    options := ARRAY[]::text[];
    FOR k IN 1..5 LOOP
      IF k = correct_at THEN
        options := options || answer;
      ELSE
        options := options || pool[1];
        pool := array_remove(pool, options[k]);
      END IF;
    END LOOP;
    -- A pool that ran dry leaves a hole; fill it with the "none" option.
    FOR k IN 1..5 LOOP
      IF options[k] IS NULL THEN options[k] := backend.quiz_text(b.language, 'none'); END IF;
    END LOOP;
    explanation := format(backend.quiz_text(b.language, 'explain'), names[t], descriptions[t]);
    INSERT INTO public.quiz_questions
      (quiz_id, user_id, "order", question, option_a, option_b, option_c, option_d, option_e, correct_option, explanation, icon)
      VALUES (quiz, b.user_id, i, question, options[1], options[2], options[3], options[4], options[5],
              letters[correct_at], explanation, icons[i]);
  END LOOP;
  RETURN quiz;
END $$;

-- After a topic changes, the book's progress is written again, and a finished book gets its quiz.
CREATE FUNCTION backend.topics_changed() RETURNS trigger
  LANGUAGE plpgsql SECURITY DEFINER SET search_path = public
  AS $$
DECLARE
  target uuid := CASE WHEN TG_OP = 'DELETE' THEN OLD.book_id ELSE NEW.book_id END;
  total integer;
  done integer;
BEGIN
  SELECT count(*), count(*) FILTER (WHERE read_status = 2) INTO total, done
    FROM public.book_topics WHERE book_id = target;
  UPDATE public.books SET progress = 0, total_read_topics = 0 WHERE id = target;  -- recomputed by its trigger
  IF total > 0 AND done = total THEN
    PERFORM backend.create_book_quiz(target);
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER book_topics_changed AFTER UPDATE OF read_status OR DELETE ON public.book_topics
  FOR EACH ROW EXECUTE FUNCTION backend.topics_changed();

---------------------------------------------------------------------------
-- Achievements
---------------------------------------------------------------------------

-- Plain lower-case text without the accents of Portuguese and Spanish, for matching categories.
CREATE FUNCTION backend.plain_text(t text) RETURNS text
  LANGUAGE sql IMMUTABLE
  AS $$ SELECT translate(lower(coalesce(t, '')), 'áàâãäéèêëíìîïóòôõöúùûüçñ', 'aaaaaeeeeiiiiooooouuuucn') $$;

-- What a learner has done towards one kind of achievement.
CREATE FUNCTION backend.achievement_count(p_user uuid, p_condition text) RETURNS integer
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
    SELECT count(*) INTO result FROM backend.completed_books WHERE user_id = p_user;
  WHEN 'books_created' THEN
    SELECT count(*) INTO result FROM backend.experience_grants WHERE user_id = p_user AND source = 'book_added';
  WHEN 'book_in_one_day' THEN
    SELECT count(*) INTO result FROM backend.completed_books WHERE user_id = p_user AND created_on = completed_on;
  WHEN 'books_in_a_week' THEN
    SELECT coalesce(max(c), 0) INTO result FROM (
      SELECT (SELECT count(*) FROM backend.completed_books o
               WHERE o.user_id = p_user AND o.completed_on BETWEEN b.completed_on - 6 AND b.completed_on) AS c
        FROM backend.completed_books b WHERE b.user_id = p_user) w;
  WHEN 'book_categories' THEN
    SELECT count(DISTINCT backend.plain_text(category_1)) INTO result FROM backend.completed_books
     WHERE user_id = p_user AND btrim(coalesce(category_1, '')) <> '';
  WHEN 'topics_completed' THEN
    SELECT count(*) INTO result FROM backend.completed_topics WHERE user_id = p_user;
  WHEN 'topic_day_streak' THEN
    SELECT coalesce(max(len), 0) INTO result FROM (
      SELECT count(*) AS len FROM (
        SELECT d, d - (row_number() OVER (ORDER BY d))::integer AS grp
          FROM (SELECT DISTINCT completed_on AS d FROM backend.completed_topics WHERE user_id = p_user) days) x
       GROUP BY grp) runs;
  WHEN 'topics_in_a_day' THEN
    SELECT coalesce(max(c), 0) INTO result FROM (
      SELECT count(*) AS c FROM backend.completed_topics WHERE user_id = p_user GROUP BY completed_on) d;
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
    SELECT count(*) INTO result FROM backend.completed_quizzes WHERE user_id = p_user;
  WHEN 'perfect_quizzes' THEN
    SELECT count(*) INTO result FROM backend.completed_quizzes WHERE user_id = p_user AND score = 100;
  WHEN 'perfect_quiz_books' THEN
    SELECT count(DISTINCT book_id) INTO result FROM backend.completed_quizzes WHERE user_id = p_user AND score = 100;
  WHEN 'perfect_quiz_run' THEN
    SELECT coalesce(max(len), 0) INTO result FROM (
      SELECT count(*) AS len FROM (
        SELECT score, row_number() OVER (ORDER BY completed_at)
               - row_number() OVER (PARTITION BY score = 100 ORDER BY completed_at) AS grp
          FROM backend.completed_quizzes WHERE user_id = p_user) q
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
       WHERE user_id = p_user
         AND backend.plain_text(category_1 || ' ' || category_2 || ' ' || title) ~ substr(p_condition, 7);
    ELSIF p_condition LIKE 'subjects:%' THEN
      SELECT count(DISTINCT backend.plain_text(coalesce(nullif(category_2, ''), title))) INTO result FROM backend.completed_books
       WHERE user_id = p_user
         AND backend.plain_text(category_1 || ' ' || category_2 || ' ' || title) ~ substr(p_condition, 10);
    ELSIF p_condition LIKE 'stack:%' THEN
      SELECT count(*) INTO result FROM unnest(string_to_array(substr(p_condition, 7), ';')) AS pattern
       WHERE EXISTS (SELECT 1 FROM backend.completed_books
                      WHERE user_id = p_user
                        AND backend.plain_text(category_1 || ' ' || category_2 || ' ' || title) ~ pattern);
    END IF;
  END CASE;
  RETURN coalesce(result, 0);
END $$;

-- Moves the learner's achievements forward; completed ones pay their reward and are announced.
-- Answers the experience granted.
CREATE FUNCTION backend.update_achievements(p_user uuid) RETURNS integer
  LANGUAGE plpgsql
  AS $$
DECLARE
  a record;
  done integer;
  granted integer := 0;
  counts jsonb := '{}'::jsonb;
BEGIN
  INSERT INTO public.users_achievements (user_id, achievement_id)
    SELECT p_user, id FROM public.achievements ON CONFLICT DO NOTHING;
  FOR a IN
    SELECT ua.id AS row_id, ua.status, ua.total_done, ac.id, ac.title, ac.condition_type, ac.total_need, ac.exp_reward
      FROM public.users_achievements ua JOIN public.achievements ac ON ac.id = ua.achievement_id
     WHERE ua.user_id = p_user AND ua.status <> 2 AND ac.condition_type IS NOT NULL
     ORDER BY ac.total_need, ac.title
  LOOP
    IF counts ? a.condition_type THEN
      done := (counts ->> a.condition_type)::integer;
    ELSE
      done := backend.achievement_count(p_user, a.condition_type);
      counts := counts || jsonb_build_object(a.condition_type, done);
    END IF;
    IF done >= a.total_need THEN
      UPDATE public.users_achievements
         SET status = 2, total_done = a.total_need, done_at = now(), updated_at = now()
       WHERE id = a.row_id;
      granted := granted + backend.grant_exp(p_user, 'achievement', a.id::text, coalesce(a.exp_reward, 0));
      PERFORM backend.add_milestone(p_user, 'achievement', regexp_replace(a.title, '^achievement\.', ''));
      IF a.condition_type = 'achievement_exp' THEN counts := counts - 'achievement_exp'; END IF;
    ELSIF done <> a.total_done OR (done > 0 AND a.status = 0) THEN
      UPDATE public.users_achievements
         SET status = CASE WHEN done > 0 THEN 1 ELSE 0 END, total_done = done, updated_at = now()
       WHERE id = a.row_id;
    END IF;
  END LOOP;
  RETURN granted;
END $$;

-- Recomputes a learner's figures, announces new levels and settles achievements.
CREATE FUNCTION backend.refresh_learner(p_user uuid) RETURNS void
  LANGUAGE plpgsql
  AS $$
DECLARE
  p backend.learner_progress%ROWTYPE;
  new_level integer;
  l integer;
  rounds integer := 0;
BEGIN
  INSERT INTO backend.learner_progress (user_id) VALUES (p_user) ON CONFLICT DO NOTHING;
  UPDATE backend.learner_progress lp SET
    reading_time_total = r.total,
    reading_sessions = r.sessions,
    reading_median = r.median,
    books_completed = (SELECT count(*) FROM backend.completed_books WHERE user_id = p_user),
    topics_completed = (SELECT count(*) FROM backend.completed_topics WHERE user_id = p_user),
    updated_at = now()
  FROM (
    SELECT coalesce(sum(quantity), 0)::integer AS total,
           count(*)::integer AS sessions,
           coalesce(round(percentile_cont(0.5) WITHIN GROUP (ORDER BY quantity)), 0)::integer AS median
      FROM public.user_activities
     WHERE user_id = p_user AND type = 'passive_action' AND category = 'book'
       AND sub_category = 'topic' AND title = 'reading_time'
  ) r
  WHERE lp.user_id = p_user;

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

---------------------------------------------------------------------------
-- Activity events
---------------------------------------------------------------------------

-- Raised for a bad event (answered 400) or another learner's rows (answered 403).
CREATE FUNCTION backend.refuse(code text, message text) RETURNS void
  LANGUAGE plpgsql
  AS $$ BEGIN RAISE EXCEPTION USING ERRCODE = code, MESSAGE = message; END $$;

CREATE FUNCTION backend.log_activity(p_user uuid, p_name text, p_type text, p_category text, p_sub text, p_title text,
                                     p_book uuid, p_topic uuid, p_quiz uuid, p_query text, p_quantity numeric)
  RETURNS void
  LANGUAGE sql
  AS $$
  INSERT INTO public.user_activities
    (user_id, activity_name, type, category, sub_category, title, book_id, topic_id, quiz_id, query, quantity, date)
  VALUES (p_user, p_name, p_type, p_category, p_sub, p_title, p_book, p_topic, p_quiz, p_query, p_quantity, backend.today())
$$;

CREATE FUNCTION backend.own_book(p_user uuid, p_book uuid) RETURNS public.books
  LANGUAGE plpgsql
  AS $$
DECLARE b public.books%ROWTYPE;
BEGIN
  IF p_book IS NULL THEN PERFORM backend.refuse('BK400', 'book_id is required for this activity'); END IF;
  SELECT * INTO b FROM public.books WHERE id = p_book;
  IF NOT FOUND THEN PERFORM backend.refuse('BK400', 'No such book'); END IF;
  IF b.user_id <> p_user THEN PERFORM backend.refuse('BK403', 'This book belongs to another learner'); END IF;
  RETURN b;
END $$;

CREATE FUNCTION backend.own_topic(p_user uuid, p_topic uuid) RETURNS public.book_topics
  LANGUAGE plpgsql
  AS $$
DECLARE t public.book_topics%ROWTYPE; owner uuid;
BEGIN
  IF p_topic IS NULL THEN PERFORM backend.refuse('BK400', 'topic_id is required for this activity'); END IF;
  SELECT * INTO t FROM public.book_topics WHERE id = p_topic;
  IF NOT FOUND THEN PERFORM backend.refuse('BK400', 'No such topic'); END IF;
  SELECT user_id INTO owner FROM public.books WHERE id = t.book_id;
  IF owner <> p_user THEN PERFORM backend.refuse('BK403', 'This topic belongs to another learner'); END IF;
  RETURN t;
END $$;

CREATE FUNCTION backend.book_complete(p_book uuid) RETURNS boolean
  LANGUAGE sql STABLE
  AS $$
  SELECT count(*) > 0 AND count(*) = count(*) FILTER (WHERE read_status = 2)
    FROM public.book_topics WHERE book_id = p_book
$$;

-- Daily reading streak: a day with reading time after the day before grows it.
CREATE FUNCTION backend.note_reading_day(p_user uuid) RETURNS void
  LANGUAGE plpgsql
  AS $$
DECLARE d date := backend.today();
BEGIN
  UPDATE backend.learner_progress SET
    streak_current = CASE
      WHEN streak_last_date = d THEN streak_current
      WHEN streak_last_date = d - 1 THEN streak_current + 1
      ELSE 1 END,
    streak_last_date = d
  WHERE user_id = p_user;
  UPDATE backend.learner_progress SET best_streak = greatest(best_streak, streak_current) WHERE user_id = p_user;
END $$;

-- Experience of the events (the rules are listed in backend/README.md).
CREATE FUNCTION backend.record_activity(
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
    PERFORM backend.log_activity(p_user, p_name, 'passive_action', 'book', 'topic', 'reading_time', b.id, p_topic, NULL, NULL, minutes);
    exp := backend.grant_exp(p_user, 'reading', gen_random_uuid()::text, 2 * minutes);
    PERFORM backend.note_reading_day(p_user);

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
      IF (SELECT count(*) FROM backend.completed_books WHERE user_id = p_user) = 5 THEN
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
    SELECT count(*), count(*) FILTER (WHERE is_user_answer_correct IS TRUE) INTO total, correct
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
  RETURN jsonb_build_object('recorded', true, 'activity_name', p_name, 'experience_earned', exp);
END $$;

-- The daily streak reward: once a day; the same answer again for a repeated claim.
CREATE FUNCTION backend.claim_streak_reward(p_user uuid) RETURNS jsonb
  LANGUAGE plpgsql
  AS $$
DECLARE
  today date := backend.today();
  c backend.streak_reward_claims%ROWTYPE;
  streak integer;
  reward integer;
BEGIN
  SELECT * INTO c FROM backend.streak_reward_claims WHERE user_id = p_user AND day = today;
  IF FOUND THEN
    RETURN jsonb_build_object('experience_earned', c.experience, 'streak_days', c.streak_days, 'already_claimed', true);
  END IF;
  SELECT CASE WHEN streak_last_date >= today - 1 THEN streak_current ELSE 0 END INTO streak
    FROM backend.learner_progress WHERE user_id = p_user;
  streak := coalesce(streak, 0);
  IF streak < 1 THEN PERFORM backend.refuse('BK400', 'There is no reading streak to reward yet'); END IF;
  -- 20 experience, multiplied by the streak steps (7 days 2.5x, 14 days 3x, 30 days 5x, 100 days 10x).
  reward := round(20 * CASE WHEN streak >= 100 THEN 10 WHEN streak >= 30 THEN 5 WHEN streak >= 14 THEN 3
                             WHEN streak >= 7 THEN 2.5 ELSE 1 END)::integer;
  INSERT INTO backend.streak_reward_claims (user_id, day, streak_days, experience) VALUES (p_user, today, streak, reward);
  PERFORM backend.grant_exp(p_user, 'streak_reward', today::text, reward);
  PERFORM backend.refresh_learner(p_user);
  RETURN jsonb_build_object('experience_earned', reward, 'streak_days', streak, 'already_claimed', false);
END $$;

---------------------------------------------------------------------------
-- The progress view
---------------------------------------------------------------------------

DROP VIEW public.full_user_progress_vw;
CREATE VIEW public.full_user_progress_vw AS
WITH figures AS (
  SELECT u.id AS user_id,
         u.display_name AS username,
         pic.image AS user_profile_image,
         u.created_at,
         coalesce(p.total_exp, 0) AS current_exp,
         backend.level_for(coalesce(p.total_exp, 0)) AS current_level,
         coalesce(p.reading_time_total, 0) AS reading_time_total,
         coalesce(p.reading_median, 0) AS reading_time_median,
         coalesce(p.reading_sessions, 0) AS reading_sessions_total,
         coalesce(p.books_completed, 0) AS total_books_completed,
         coalesce(p.topics_completed, 0) AS total_topic_reads,
         coalesce(p.best_streak, 0) AS best_reading_streak,
         CASE WHEN p.streak_last_date >= backend.today() - 1 THEN p.streak_current ELSE 0 END AS actual_streak_days
    FROM public.users u
    LEFT JOIN backend.learner_progress p ON p.user_id = u.id
    LEFT JOIN public.user_profile_pictures pic ON pic.user_id = u.id
)
SELECT user_id,
       username,
       user_profile_image,
       (row_number() OVER (ORDER BY current_exp DESC, created_at, user_id))::integer AS rank_position,
       backend.tier_for(current_level) AS current_tier,
       current_level,
       current_exp,
       backend.level_start(current_level) AS current_level_exp,
       backend.level_start(current_level + 1) AS next_level_exp,
       reading_time_total,
       reading_time_median,
       reading_sessions_total,
       total_books_completed,
       total_topic_reads,
       best_reading_streak,
       coalesce(actual_streak_days, 0) AS actual_streak_days
  FROM figures;
GRANT SELECT ON public.full_user_progress_vw TO authenticated, service_role;

-- The view reads these as its owner; learners never reach them directly.
REVOKE ALL ON ALL TABLES IN SCHEMA backend FROM anon, authenticated;
