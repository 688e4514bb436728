-- One learner's rank without ranking every learner. The progress rows carry the
-- learner's sign-up time, so that the ranking's order (experience, then sign-up
-- time, then id) is one index; a learner's place is 1 + the learners ahead of
-- them in it. The rankings (top ten, the learners near one) still number the
-- whole ordered list.

ALTER TABLE backend.learner_progress ADD COLUMN joined_at timestamptz;
INSERT INTO backend.learner_progress (user_id) SELECT id FROM public.users ON CONFLICT DO NOTHING;
UPDATE backend.learner_progress p SET joined_at = u.created_at FROM public.users u WHERE u.id = p.user_id;
ALTER TABLE backend.learner_progress ALTER COLUMN joined_at SET NOT NULL;

CREATE FUNCTION backend.set_joined_at() RETURNS trigger
  LANGUAGE plpgsql SECURITY DEFINER SET search_path = public
  AS $$
BEGIN
  NEW.joined_at := (SELECT created_at FROM public.users WHERE id = NEW.user_id);
  RETURN NEW;
END $$;
CREATE TRIGGER learner_progress_joined_at BEFORE INSERT ON backend.learner_progress
  FOR EACH ROW EXECUTE FUNCTION backend.set_joined_at();

-- Learners cannot change their sign-up time; the owner can, and the copy follows.
CREATE FUNCTION backend.follow_created_at() RETURNS trigger
  LANGUAGE plpgsql SECURITY DEFINER SET search_path = public
  AS $$
BEGIN
  UPDATE backend.learner_progress SET joined_at = NEW.created_at WHERE user_id = NEW.id;
  RETURN NULL;
END $$;
CREATE TRIGGER users_follow_created_at AFTER UPDATE OF created_at ON public.users
  FOR EACH ROW WHEN (OLD.created_at IS DISTINCT FROM NEW.created_at)
  EXECUTE FUNCTION backend.follow_created_at();

DROP INDEX backend.learner_progress_rank_idx;
CREATE INDEX learner_progress_rank_idx ON backend.learner_progress (total_exp DESC, joined_at, user_id);

-- The figures of every learner, as both views below show them.
DROP VIEW public.full_user_progress_vw;
CREATE VIEW backend.learner_figures_vw AS
SELECT u.id AS user_id,
       u.display_name AS username,
       pic.image AS user_profile_image,
       p.joined_at,
       p.total_exp AS current_exp,
       backend.level_for(p.total_exp) AS current_level,
       p.reading_time_total,
       p.reading_median AS reading_time_median,
       p.reading_sessions AS reading_sessions_total,
       p.books_completed AS total_books_completed,
       p.topics_completed AS total_topic_reads,
       p.best_streak AS best_reading_streak,
       CASE WHEN p.streak_last_date >= backend.today() - 1 THEN p.streak_current ELSE 0 END AS actual_streak_days
  FROM public.users u
  JOIN backend.learner_progress p ON p.user_id = u.id
  LEFT JOIN public.user_profile_pictures pic ON pic.user_id = u.id;

-- Every learner, numbered in the ranking's order.
CREATE VIEW public.full_user_progress_vw AS
SELECT user_id,
       username,
       user_profile_image,
       (row_number() OVER (ORDER BY current_exp DESC, joined_at, user_id))::integer AS rank_position,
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
       actual_streak_days
  FROM backend.learner_figures_vw;
GRANT SELECT ON public.full_user_progress_vw TO authenticated, service_role;

-- The learners ahead of one in the ranking: two ranges of the index, those with
-- more experience and those tied who signed up before. The planner cannot know
-- the figure when it plans, so it is told to keep to the index (a scan of every
-- row is what this is here to avoid).
CREATE FUNCTION backend.learners_ahead(p_exp integer, p_joined timestamptz, p_user uuid) RETURNS bigint
  LANGUAGE sql STABLE SECURITY DEFINER SET search_path = backend SET enable_seqscan = off
  AS $$
  SELECT (SELECT count(*) FROM backend.learner_progress WHERE total_exp > p_exp)
       + (SELECT count(*) FROM backend.learner_progress
           WHERE total_exp = p_exp AND (joined_at, user_id) < (p_joined, p_user))
$$;

-- The same rows, each ranked on its own: what a read of one learner's row uses
-- (the REST layer picks it for `user_id=eq.X`).
CREATE VIEW backend.one_learner_progress_vw AS
SELECT f.user_id,
       f.username,
       f.user_profile_image,
       (1 + backend.learners_ahead(f.current_exp, f.joined_at, f.user_id))::integer AS rank_position,
       backend.tier_for(f.current_level) AS current_tier,
       f.current_level,
       f.current_exp,
       backend.level_start(f.current_level) AS current_level_exp,
       backend.level_start(f.current_level + 1) AS next_level_exp,
       f.reading_time_total,
       f.reading_time_median,
       f.reading_sessions_total,
       f.total_books_completed,
       f.total_topic_reads,
       f.best_reading_streak,
       f.actual_streak_days
  FROM backend.learner_figures_vw f;
GRANT SELECT ON backend.one_learner_progress_vw TO authenticated, service_role;
