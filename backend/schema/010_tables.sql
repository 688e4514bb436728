-- The app's tables. Ids are UUIDs; times are timestamptz (sent as ISO 8601).

CREATE TABLE public.users (
  id uuid PRIMARY KEY REFERENCES auth.users (id) ON DELETE CASCADE,
  email text NOT NULL,
  display_name text,
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE public.institutions (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  key text NOT NULL UNIQUE CHECK (key = upper(key)),
  name text NOT NULL,
  image text,
  created_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE public.app_versions (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  version text NOT NULL,
  changelog text[] NOT NULL DEFAULT '{}',
  android_link text,
  created_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE public.books (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  user_id uuid NOT NULL REFERENCES public.users (id) ON DELETE CASCADE,
  title text NOT NULL,
  description text,
  cover text,
  language text,
  total_topics integer NOT NULL DEFAULT 0 CHECK (total_topics >= 0),
  total_read_topics integer NOT NULL DEFAULT 0 CHECK (total_read_topics >= 0),
  progress integer NOT NULL DEFAULT 0 CHECK (progress BETWEEN 0 AND 100),
  category_1 text,
  category_2 text,
  difficulty integer,
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX books_user_id_idx ON public.books (user_id, created_at);

-- Deleting a book removes its topics, its quiz and the quiz's questions.
CREATE TABLE public.book_topics (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  book_id uuid NOT NULL REFERENCES public.books (id) ON DELETE CASCADE,
  name text NOT NULL,
  description text,
  content text,
  head_image text,
  read_status integer NOT NULL DEFAULT 0 CHECK (read_status IN (0, 1, 2)),
  rating integer CHECK (rating BETWEEN 1 AND 5),
  total_time_reading integer NOT NULL DEFAULT 0,
  "order" integer NOT NULL DEFAULT 0,
  custom_order integer,
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX book_topics_book_id_idx ON public.book_topics (book_id, "order");

CREATE TABLE public.book_quiz (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  book_id uuid NOT NULL UNIQUE REFERENCES public.books (id) ON DELETE CASCADE,
  user_id uuid NOT NULL REFERENCES public.users (id) ON DELETE CASCADE,
  status integer NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  score integer CHECK (score BETWEEN 0 AND 100),
  time_taken_minutes integer CHECK (time_taken_minutes >= 0),
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX book_quiz_user_id_idx ON public.book_quiz (user_id);

CREATE TABLE public.quiz_questions (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  quiz_id uuid NOT NULL REFERENCES public.book_quiz (id) ON DELETE CASCADE,
  user_id uuid NOT NULL REFERENCES public.users (id) ON DELETE CASCADE,
  "order" integer NOT NULL DEFAULT 0,
  question text NOT NULL,
  option_a text,
  option_b text,
  option_c text,
  option_d text,
  option_e text,
  correct_option text,
  explanation text,
  icon text,
  user_answer text,
  is_user_answer_correct boolean,
  time_spent_seconds integer CHECK (time_spent_seconds >= 0),
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX quiz_questions_quiz_id_idx ON public.quiz_questions (quiz_id, "order");
CREATE INDEX quiz_questions_user_id_idx ON public.quiz_questions (user_id);

CREATE TABLE public.user_preferences (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  user_id uuid NOT NULL UNIQUE REFERENCES public.users (id) ON DELETE CASCADE,
  age_range text,
  interests text[] NOT NULL DEFAULT '{}',
  topic_length text,
  accessibility_needs text[] NOT NULL DEFAULT '{}',
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE public.user_profile_pictures (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  user_id uuid NOT NULL UNIQUE REFERENCES public.users (id) ON DELETE CASCADE,
  image text,
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);

-- Written only by the backend from activity events.
CREATE TABLE public.user_activities (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  user_id uuid NOT NULL REFERENCES public.users (id) ON DELETE CASCADE,
  activity_name text,
  type text,
  category text,
  sub_category text,
  title text,
  book_id uuid REFERENCES public.books (id) ON DELETE SET NULL,
  topic_id uuid REFERENCES public.book_topics (id) ON DELETE SET NULL,
  quiz_id uuid REFERENCES public.book_quiz (id) ON DELETE SET NULL,
  query text,
  quantity numeric,
  date date NOT NULL DEFAULT current_date,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX user_activities_user_id_idx ON public.user_activities (user_id, type, title, date);
CREATE INDEX user_activities_book_id_idx ON public.user_activities (book_id);

CREATE TABLE public.user_milestones (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  user_id uuid NOT NULL REFERENCES public.users (id) ON DELETE CASCADE,
  type text NOT NULL,
  title_i18n_identifier text,
  description_i18n_identifier text,
  variable_1 text,
  variable_2 text,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX user_milestones_user_id_idx ON public.user_milestones (user_id, created_at DESC);

CREATE TABLE public.achievements (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  title text NOT NULL UNIQUE,
  description text,
  icon text,
  icon_color text,
  condition_type text,
  difficult_level integer,
  exp_reward integer,
  total_need integer NOT NULL DEFAULT 1,
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE public.users_achievements (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  user_id uuid NOT NULL REFERENCES public.users (id) ON DELETE CASCADE,
  achievement_id uuid NOT NULL REFERENCES public.achievements (id) ON DELETE CASCADE,
  status integer NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  done_at timestamptz,
  is_notified boolean NOT NULL DEFAULT false,
  total_done integer NOT NULL DEFAULT 0,
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now(),
  UNIQUE (user_id, achievement_id)
);

CREATE TABLE public.bug_reports (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  user_id uuid NOT NULL REFERENCES public.users (id) ON DELETE CASCADE,
  title text NOT NULL CHECK (btrim(title) <> ''),
  description text NOT NULL CHECK (btrim(description) <> ''),
  status text NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'in_progress', 'resolved', 'duplicate')),
  votes integer NOT NULL DEFAULT 0,
  image_filenames text[],
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX bug_reports_created_at_idx ON public.bug_reports (created_at DESC);

CREATE TABLE public.bug_votes (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  user_id uuid NOT NULL REFERENCES public.users (id) ON DELETE CASCADE,
  bug_id uuid NOT NULL REFERENCES public.bug_reports (id) ON DELETE CASCADE,
  created_at timestamptz NOT NULL DEFAULT now(),
  UNIQUE (user_id, bug_id)
);
CREATE INDEX bug_votes_bug_id_idx ON public.bug_votes (bug_id);

CREATE TABLE public.book_topic_chat_messages (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  topic_id uuid NOT NULL REFERENCES public.book_topics (id) ON DELETE CASCADE,
  user_id uuid NOT NULL REFERENCES public.users (id) ON DELETE CASCADE,
  role text NOT NULL CHECK (role IN ('user', 'assistant')),
  content text NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX book_topic_chat_messages_topic_idx ON public.book_topic_chat_messages (topic_id, user_id, created_at);
