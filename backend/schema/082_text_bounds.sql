-- Bounds on the texts learners write, each well above what the app and the backend's own
-- functions put there. NOT VALID: rows stored before these rules are kept; every new or
-- changed row is checked (400 23514 through /rest/v1).

-- At most max_items entries of at most max_chars characters each (NULL passes).
CREATE FUNCTION backend.texts_within(items text[], max_items integer, max_chars integer) RETURNS boolean
  LANGUAGE sql IMMUTABLE PARALLEL SAFE AS $$
    SELECT items IS NULL OR (coalesce(cardinality(items), 0) <= max_items
                             AND NOT EXISTS (SELECT 1 FROM unnest(items) AS i WHERE char_length(i) > max_chars))
  $$;

-- Titles come from subjects (searches take 300 characters); descriptions from the subject
-- catalogue; categories are the catalogue's group and label texts; the language is a code;
-- a cover is a stored file's name.
ALTER TABLE public.books
  ADD CONSTRAINT books_title_length CHECK (char_length(title) <= 500) NOT VALID,
  ADD CONSTRAINT books_description_length CHECK (char_length(description) <= 2000) NOT VALID,
  ADD CONSTRAINT books_category_1_length CHECK (char_length(category_1) <= 200) NOT VALID,
  ADD CONSTRAINT books_category_2_length CHECK (char_length(category_2) <= 200) NOT VALID,
  ADD CONSTRAINT books_language_length CHECK (char_length(language) <= 16) NOT VALID,
  ADD CONSTRAINT books_cover_length CHECK (char_length(cover) <= 255) NOT VALID;

-- A generated text keeps within 4,000 characters; the speech stream reads up to 100,000.
ALTER TABLE public.book_topics
  ADD CONSTRAINT book_topics_name_length CHECK (char_length(name) <= 500) NOT VALID,
  ADD CONSTRAINT book_topics_description_length CHECK (char_length(description) <= 2000) NOT VALID,
  ADD CONSTRAINT book_topics_content_length CHECK (char_length(content) <= 100000) NOT VALID,
  ADD CONSTRAINT book_topics_head_image_length CHECK (char_length(head_image) <= 255) NOT VALID;

-- Questions take 4,000 characters; answers quote a few sentences of the topic's text.
ALTER TABLE public.book_topic_chat_messages
  ADD CONSTRAINT book_topic_chat_messages_content_length CHECK (char_length(content) <= 20000) NOT VALID;

-- A report holds at most five pictures.
ALTER TABLE public.bug_reports
  ADD CONSTRAINT bug_reports_title_length CHECK (char_length(title) <= 500) NOT VALID,
  ADD CONSTRAINT bug_reports_description_length CHECK (char_length(description) <= 10000) NOT VALID,
  ADD CONSTRAINT bug_reports_image_filenames_size CHECK (backend.texts_within(image_filenames, 10, 255)) NOT VALID;

-- Interests are labels of the category catalogue (134 entries); needs are four words.
ALTER TABLE public.user_preferences
  ADD CONSTRAINT user_preferences_age_range_length CHECK (char_length(age_range) <= 20) NOT VALID,
  ADD CONSTRAINT user_preferences_topic_length_length CHECK (char_length(topic_length) <= 200) NOT VALID,
  ADD CONSTRAINT user_preferences_interests_size CHECK (backend.texts_within(interests, 300, 200)) NOT VALID,
  ADD CONSTRAINT user_preferences_accessibility_needs_size CHECK (backend.texts_within(accessibility_needs, 20, 50)) NOT VALID;

ALTER TABLE public.user_profile_pictures
  ADD CONSTRAINT user_profile_pictures_image_length CHECK (char_length(image) <= 255) NOT VALID;

-- An answer is one option's letter.
ALTER TABLE public.quiz_questions
  ADD CONSTRAINT quiz_questions_user_answer_length CHECK (char_length(user_answer) <= 10) NOT VALID;
