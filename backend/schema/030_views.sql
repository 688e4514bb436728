-- One row per learner for the progress tab and the rankings. This is a plain
-- baseline (reading totals, books and topics finished); the progress rules
-- (experience, levels, tiers, streaks) replace it in a later schema file.
CREATE VIEW public.full_user_progress_vw AS
WITH reading AS (
  SELECT a.user_id,
         coalesce(sum(a.quantity), 0) AS total,
         count(*) AS sessions,
         percentile_cont(0.5) WITHIN GROUP (ORDER BY a.quantity) AS median
    FROM public.user_activities a
   WHERE a.type = 'passive_action' AND a.category = 'book'
     AND a.sub_category = 'topic' AND a.title = 'reading_time'
   GROUP BY a.user_id
), base AS (
  SELECT u.id AS user_id,
         u.display_name AS username,
         p.image AS user_profile_image,
         0 AS current_exp,
         u.created_at,
         coalesce(round(r.total), 0)::integer AS reading_time_total,
         coalesce(round(r.median), 0)::integer AS reading_time_median,
         coalesce(r.sessions, 0)::integer AS reading_sessions_total,
         (SELECT count(*) FROM public.books b WHERE b.user_id = u.id AND b.progress = 100)::integer AS total_books_completed,
         (SELECT count(*) FROM public.book_topics t JOIN public.books b ON b.id = t.book_id
           WHERE b.user_id = u.id AND t.read_status = 2)::integer AS total_topic_reads
    FROM public.users u
    LEFT JOIN public.user_profile_pictures p ON p.user_id = u.id
    LEFT JOIN reading r ON r.user_id = u.id
)
SELECT user_id,
       username,
       user_profile_image,
       (row_number() OVER (ORDER BY current_exp DESC, created_at, user_id))::integer AS rank_position,
       'iron'::text AS current_tier,
       1 AS current_level,
       current_exp,
       0 AS current_level_exp,
       100 AS next_level_exp,
       reading_time_total,
       reading_time_median,
       reading_sessions_total,
       total_books_completed,
       total_topic_reads,
       0 AS best_reading_streak,
       0 AS actual_streak_days
  FROM base;
