-- Who may do what. Every request runs as anon, authenticated or service_role;
-- auth.uid() is the caller taken from the verified bearer token.

ALTER DEFAULT PRIVILEGES IN SCHEMA public GRANT ALL ON TABLES TO service_role;
GRANT ALL ON ALL TABLES IN SCHEMA public TO service_role;
GRANT ALL ON ALL SEQUENCES IN SCHEMA public TO service_role;
GRANT EXECUTE ON ALL FUNCTIONS IN SCHEMA auth TO anon, authenticated, service_role;
GRANT EXECUTE ON FUNCTION backend.not_single(bigint) TO anon, authenticated, service_role;

-- Ownership checks used by the policies below. SECURITY DEFINER keeps them
-- from recursing through the policies of the tables they read.
CREATE FUNCTION backend.owns_book(book uuid) RETURNS boolean
  LANGUAGE sql STABLE SECURITY DEFINER SET search_path = public
  AS $$ SELECT EXISTS (SELECT 1 FROM public.books b WHERE b.id = book AND b.user_id = auth.uid()) $$;
CREATE FUNCTION backend.owns_topic(topic uuid) RETURNS boolean
  LANGUAGE sql STABLE SECURITY DEFINER SET search_path = public
  AS $$ SELECT EXISTS (SELECT 1 FROM public.book_topics t JOIN public.books b ON b.id = t.book_id
                       WHERE t.id = topic AND b.user_id = auth.uid()) $$;
CREATE FUNCTION backend.owns_quiz(quiz uuid) RETURNS boolean
  LANGUAGE sql STABLE SECURITY DEFINER SET search_path = public
  AS $$ SELECT EXISTS (SELECT 1 FROM public.book_quiz q JOIN public.books b ON b.id = q.book_id
                       WHERE q.id = quiz AND b.user_id = auth.uid()) $$;
GRANT EXECUTE ON FUNCTION backend.owns_book(uuid), backend.owns_topic(uuid), backend.owns_quiz(uuid)
  TO authenticated, service_role;

ALTER TABLE public.users ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.institutions ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.app_versions ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.books ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.book_topics ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.book_quiz ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.quiz_questions ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.user_preferences ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.user_profile_pictures ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.user_activities ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.user_milestones ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.achievements ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.users_achievements ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.bug_reports ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.bug_votes ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.book_topic_chat_messages ENABLE ROW LEVEL SECURITY;

-- users: every learner reads everyone's id and name (rankings, report authors),
-- never the e-mail; each learner renames only themself.
GRANT SELECT (id, display_name, created_at, updated_at) ON public.users TO authenticated;
GRANT UPDATE (display_name, updated_at) ON public.users TO authenticated;
CREATE POLICY users_read ON public.users FOR SELECT TO authenticated USING (true);
CREATE POLICY users_update_own ON public.users FOR UPDATE TO authenticated
  USING (id = auth.uid()) WITH CHECK (id = auth.uid());

-- Reference data: read by every signed-in learner, written only by the backend.
GRANT SELECT ON public.institutions, public.app_versions, public.achievements TO authenticated;
CREATE POLICY institutions_read ON public.institutions FOR SELECT TO authenticated USING (true);
CREATE POLICY app_versions_read ON public.app_versions FOR SELECT TO authenticated USING (true);
CREATE POLICY achievements_read ON public.achievements FOR SELECT TO authenticated USING (true);

-- books: the learner's own.
GRANT SELECT, INSERT, UPDATE, DELETE ON public.books TO authenticated;
CREATE POLICY books_own ON public.books FOR ALL TO authenticated
  USING (user_id = auth.uid()) WITH CHECK (user_id = auth.uid());

-- topics: those of the learner's own books.
GRANT SELECT, INSERT, UPDATE, DELETE ON public.book_topics TO authenticated;
CREATE POLICY book_topics_own ON public.book_topics FOR ALL TO authenticated
  USING (backend.owns_book(book_id)) WITH CHECK (backend.owns_book(book_id));

-- quiz and questions: created by the backend; the learner reads them and
-- writes only the progress and answer columns.
GRANT SELECT ON public.book_quiz TO authenticated;
GRANT UPDATE (status, score, time_taken_minutes, updated_at) ON public.book_quiz TO authenticated;
CREATE POLICY book_quiz_read ON public.book_quiz FOR SELECT TO authenticated
  USING (user_id = auth.uid() AND backend.owns_book(book_id));
CREATE POLICY book_quiz_update ON public.book_quiz FOR UPDATE TO authenticated
  USING (user_id = auth.uid() AND backend.owns_book(book_id))
  WITH CHECK (user_id = auth.uid() AND backend.owns_book(book_id));

GRANT SELECT ON public.quiz_questions TO authenticated;
GRANT UPDATE (user_answer, is_user_answer_correct, time_spent_seconds, updated_at) ON public.quiz_questions TO authenticated;
CREATE POLICY quiz_questions_read ON public.quiz_questions FOR SELECT TO authenticated
  USING (user_id = auth.uid() AND backend.owns_quiz(quiz_id));
CREATE POLICY quiz_questions_update ON public.quiz_questions FOR UPDATE TO authenticated
  USING (user_id = auth.uid() AND backend.owns_quiz(quiz_id))
  WITH CHECK (user_id = auth.uid() AND backend.owns_quiz(quiz_id));

-- preferences: one row of the learner's own.
GRANT SELECT, INSERT, UPDATE ON public.user_preferences TO authenticated;
CREATE POLICY user_preferences_own ON public.user_preferences FOR ALL TO authenticated
  USING (user_id = auth.uid()) WITH CHECK (user_id = auth.uid());

-- picture: created at sign-up; the learner reads and changes their own.
GRANT SELECT ON public.user_profile_pictures TO authenticated;
GRANT UPDATE (image, updated_at) ON public.user_profile_pictures TO authenticated;
CREATE POLICY user_profile_pictures_read ON public.user_profile_pictures FOR SELECT TO authenticated
  USING (user_id = auth.uid());
CREATE POLICY user_profile_pictures_update ON public.user_profile_pictures FOR UPDATE TO authenticated
  USING (user_id = auth.uid()) WITH CHECK (user_id = auth.uid());

-- Written only by the backend; each learner reads their own.
GRANT SELECT ON public.user_activities, public.user_milestones, public.users_achievements TO authenticated;
CREATE POLICY user_activities_read ON public.user_activities FOR SELECT TO authenticated USING (user_id = auth.uid());
CREATE POLICY user_milestones_read ON public.user_milestones FOR SELECT TO authenticated USING (user_id = auth.uid());
CREATE POLICY users_achievements_read ON public.users_achievements FOR SELECT TO authenticated USING (user_id = auth.uid());

-- bug reports: everyone reads all; a learner files open reports in their own name.
GRANT SELECT ON public.bug_reports TO authenticated;
GRANT INSERT (title, description, user_id, status, votes, image_filenames) ON public.bug_reports TO authenticated;
CREATE POLICY bug_reports_read ON public.bug_reports FOR SELECT TO authenticated USING (true);
CREATE POLICY bug_reports_insert ON public.bug_reports FOR INSERT TO authenticated
  WITH CHECK (user_id = auth.uid() AND status = 'open' AND votes = 0);

-- votes: a learner sees, casts and takes back only their own.
GRANT SELECT, DELETE ON public.bug_votes TO authenticated;
GRANT INSERT (user_id, bug_id) ON public.bug_votes TO authenticated;
CREATE POLICY bug_votes_own ON public.bug_votes FOR ALL TO authenticated
  USING (user_id = auth.uid()) WITH CHECK (user_id = auth.uid());

-- chat: the learner's own messages about topics of their own books; insert only.
GRANT SELECT ON public.book_topic_chat_messages TO authenticated;
GRANT INSERT (topic_id, user_id, role, content, created_at, updated_at) ON public.book_topic_chat_messages TO authenticated;
CREATE POLICY chat_read ON public.book_topic_chat_messages FOR SELECT TO authenticated
  USING (user_id = auth.uid() AND backend.owns_topic(topic_id));
CREATE POLICY chat_insert ON public.book_topic_chat_messages FOR INSERT TO authenticated
  WITH CHECK (user_id = auth.uid() AND backend.owns_topic(topic_id));

-- The progress view runs with its owner's rights: rankings show every learner.
GRANT SELECT ON public.full_user_progress_vw TO authenticated, service_role;
