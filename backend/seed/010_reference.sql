-- Reference rows of a fresh database.

-- The default institution key of the app's settings names the product's own
-- institution (the account tab hides it); the second one is for key checks.
INSERT INTO public.institutions (key, name, image) VALUES
  ('LC-ST-APP-1', 'Tovimar', 'tovimar.png'),
  ('EX-SC-HOL-1', 'Example School', 'example_school.png');

INSERT INTO public.app_versions (version, changelog, android_link) VALUES
  ('1.0.0',
   ARRAY['First release', 'Books with generated topics and quizzes', 'Streaks, rankings and achievements'],
   'https://play.google.com/store/apps/details?id=com.studyapp.mobile');

-- Achievements: `title` is "achievement." + slug (the app's translation keys
-- follow the slug); condition_type and total_need are the unlock rule.
INSERT INTO public.achievements (title, description, icon, icon_color, condition_type, difficult_level, exp_reward, total_need) VALUES
  ('achievement.first_search', 'Perform your first search to create a book', 'magnify', '#2196F3', 'searches', 1, 50, 1),
  ('achievement.explorer', 'Search for 10 different subjects', 'compass-outline', '#2196F3', 'searches', 2, 150, 10),
  ('achievement.curious_mind', 'Search for 50 different subjects', 'head-lightbulb-outline', '#2196F3', 'searches', 3, 400, 50),
  ('achievement.first_login', 'Log in to the app for the first time', 'login', '#4CAF50', 'login_days', 1, 50, 1),
  ('achievement.weekly_regular', 'Log in to the app 7 days', 'calendar-week', '#4CAF50', 'login_days', 2, 150, 7),
  ('achievement.monthly_dedication', 'Log in to the app 30 days', 'calendar-month', '#4CAF50', 'login_days', 3, 400, 30),
  ('achievement.quarterly_commitment', 'Log in to the app 90 days', 'calendar-range', '#4CAF50', 'login_days', 4, 1000, 90),
  ('achievement.yearly_scholar', 'Log in to the app 365 days', 'calendar-star', '#4CAF50', 'login_days', 5, 2500, 365),
  ('achievement.weekend_warrior', 'Log in to the app on 8 weekend days', 'calendar-weekend', '#4CAF50', 'weekend_login_days', 2, 150, 8),
  ('achievement.bookworm_beginner', 'Read your first book completely', 'book-open-variant', '#FF9800', 'books_completed', 1, 50, 1),
  ('achievement.book_collector', 'Create 5 different books', 'bookshelf', '#FF9800', 'books_created', 2, 150, 5),
  ('achievement.library_builder', 'Create 20 different books', 'library', '#FF9800', 'books_created', 3, 400, 20),
  ('achievement.knowledge_hoarder', 'Create 50 different books', 'book-multiple', '#FF9800', 'books_created', 4, 1000, 50),
  ('achievement.royal_librarian', 'Create 100 different books', 'crown', '#FF9800', 'books_created', 5, 2500, 100),
  ('achievement.speed_reader', 'Read an entire book in one day', 'lightning-bolt', '#FF9800', 'books_completed_in_a_day', 3, 400, 1),
  ('achievement.book_marathon', 'Read 3 books in a single week', 'run-fast', '#FF9800', 'books_completed_in_a_week', 3, 400, 3),
  ('achievement.diverse_reader', 'Complete books in 5 different subject categories', 'shape-outline', '#FF9800', 'completed_book_categories', 3, 400, 5),
  ('achievement.book_enthusiast', 'Complete 10 books in the app', 'book-heart', '#FF9800', 'books_completed', 3, 400, 10),
  ('achievement.first_step', 'Complete your first topic', 'shoe-print', '#9C27B0', 'topics_completed', 1, 50, 1),
  ('achievement.topic_explorer', 'Complete 10 topics', 'map-marker-path', '#9C27B0', 'topics_completed', 2, 150, 10),
  ('achievement.topic_collector', 'Complete 50 topics', 'checkbox-multiple-marked', '#9C27B0', 'topics_completed', 3, 400, 50),
  ('achievement.topic_master', 'Complete 100 topics', 'school', '#9C27B0', 'topics_completed', 4, 1000, 100),
  ('achievement.topic_champion', 'Complete 500 topics', 'trophy-award', '#9C27B0', 'topics_completed', 5, 2500, 500),
  ('achievement.completionist', 'Complete all topics in 5 different books', 'check-decagram', '#9C27B0', 'books_all_topics_completed', 3, 400, 5),
  ('achievement.topic_streak', 'Complete at least one topic every day for 7 consecutive days', 'fire', '#9C27B0', 'topic_streak_days', 3, 400, 7),
  ('achievement.topic_marathon', 'Complete 30 topics in a single day', 'timer-sand', '#9C27B0', 'topics_completed_in_a_day', 4, 1000, 30),
  ('achievement.first_reading_session', 'Read for at least 5 minutes in a session', 'book-clock', '#00BCD4', 'session_minutes', 1, 50, 5),
  ('achievement.dedicated_reader', 'Read for at least 30 minutes in a single session', 'book-clock-outline', '#00BCD4', 'session_minutes', 2, 150, 30),
  ('achievement.reading_hour', 'Accumulate 1 hour of reading time', 'clock-outline', '#00BCD4', 'reading_minutes_total', 2, 150, 60),
  ('achievement.reading_day', 'Accumulate 24 hours of total reading time', 'clock-time-four', '#00BCD4', 'reading_minutes_total', 4, 1000, 1440),
  ('achievement.reading_week', 'Accumulate 168 hours (7 days) of total reading time', 'calendar-clock', '#00BCD4', 'reading_minutes_total', 5, 2500, 10080),
  ('achievement.night_owl', 'Read for at least 30 minutes between midnight and 5 AM', 'owl', '#3F51B5', 'night_reading_minutes', 3, 400, 30),
  ('achievement.early_bird', 'Read for at least 30 minutes between 5 AM and 8 AM', 'weather-sunset-up', '#3F51B5', 'early_reading_minutes', 3, 400, 30),
  ('achievement.weekend_bookworm', 'Read for a total of 5 hours during a weekend', 'sofa', '#3F51B5', 'weekend_reading_minutes', 3, 400, 300),
  ('achievement.quiz_taker', 'Complete your first quiz', 'comment-question', '#5856D6', 'quizzes_completed', 1, 50, 1),
  ('achievement.quiz_enthusiast', 'Complete 10 quizzes', 'comment-question-outline', '#5856D6', 'quizzes_completed', 3, 400, 10),
  ('achievement.quiz_master', 'Complete 50 quizzes', 'head-question', '#5856D6', 'quizzes_completed', 4, 1000, 50),
  ('achievement.perfect_score', 'Get a perfect score on a quiz', 'star-circle', '#FFD700', 'perfect_quizzes', 2, 150, 1),
  ('achievement.quiz_streak', 'Get 5 perfect scores in a row', 'star-shooting', '#FFD700', 'perfect_quiz_streak', 4, 1000, 5),
  ('achievement.quiz_champion', 'Get 100 perfect scores', 'medal', '#FFD700', 'perfect_quizzes', 5, 2500, 100),
  ('achievement.history_buff', 'Complete 5 books on historical subjects', 'pillar', '#795548', 'books_completed_in:history', 3, 400, 5),
  ('achievement.science_enthusiast', 'Complete a book on 5 different science subjects', 'flask', '#795548', 'science_subjects_completed', 3, 400, 5),
  ('achievement.math_wizard', 'Complete 5 books on mathematical subjects', 'calculator-variant', '#795548', 'books_completed_in:math', 3, 400, 5),
  ('achievement.language_learner', 'Complete 5 books on language subjects', 'translate', '#795548', 'books_completed_in:languages', 3, 400, 5),
  ('achievement.programming_pioneer', 'Complete 5 books on programming subjects', 'code-braces', '#607D8B', 'books_completed_in:programming', 3, 400, 5),
  ('achievement.web_developer', 'Complete books on HTML, CSS, and JavaScript', 'web', '#607D8B', 'books_completed_on:html,css,javascript', 3, 400, 3),
  ('achievement.ai_researcher', 'Complete 10 books on artificial intelligence and machine learning', 'robot', '#607D8B', 'books_completed_in:ai', 4, 1000, 10),
  ('achievement.full_stack_developer', 'Complete books on frontend, backend, database, and DevOps subjects', 'layers-triple', '#607D8B', 'books_completed_on:frontend,backend,database,devops', 4, 1000, 4),
  ('achievement.sunday_reader', 'Read for at least 2 hours on 10 different Sundays', 'weather-sunny', '#3F51B5', 'sundays_with_two_hours', 4, 1000, 10),
  ('achievement.renaissance_reader', 'Complete books from 10 completely different subject categories', 'palette', '#FF9800', 'completed_book_categories', 4, 1000, 10),
  ('achievement.topic_mastery', 'Complete all topics in 20 different books', 'certificate', '#9C27B0', 'books_all_topics_completed', 4, 1000, 20),
  ('achievement.quiz_perfectionist', 'Get perfect scores on 25 quizzes from 25 different topics', 'diamond-stone', '#FFD700', 'perfect_quizzes_distinct_books', 5, 2500, 25),
  ('achievement.monthly_milestone', 'Use the app at least once every month for 12 consecutive months', 'calendar-check', '#4CAF50', 'consecutive_active_months', 5, 2500, 12),
  ('achievement.ultimate_scholar', 'Earn a total of 100,000 experience points from other achievements', 'crown-circle', '#E91E63', 'achievement_exp_total', 5, 2500, 100000);
