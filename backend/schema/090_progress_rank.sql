-- One learner's rank without ranking every learner. The progress rows carry the
-- learner's sign-up time, so that the ranking's order (experience, then sign-up
-- time, then id) is one index; a learner's place is 1 + the learners ahead of
-- them in it. full_user_progress_vw, for the rankings (top ten, the learners
-- near one), still numbers the whole ordered list.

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

-- The rows of full_user_progress_vw (schema/050_progress.sql: the same figures,
-- keep the two in step), each ranked on its own: what a read of one learner's
-- row uses (the REST layer picks it for `user_id=eq.X`).
CREATE VIEW backend.one_learner_progress_vw AS
WITH figures AS (
  SELECT u.id AS user_id,
         u.display_name AS username,
         pic.image AS user_profile_image,
         coalesce(p.joined_at, u.created_at) AS joined_at,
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
       (1 + backend.learners_ahead(current_exp, joined_at, user_id))::integer AS rank_position,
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
GRANT SELECT ON backend.one_learner_progress_vw TO authenticated, service_role;
