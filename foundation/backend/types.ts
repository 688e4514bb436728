// Backend rows as the app reads and writes them: field names are the column names,
// times are ISO 8601 texts and calendar days YYYY-MM-DD.
import type { Session, User as AuthUser } from '@supabase/supabase-js';

export interface UserMetadata {
  display_name?: string;
  /** Upper case, set at registration. */
  institution_key?: string;
  /** Never written by the app; shown before any stored picture when present. */
  avatar_url?: string;
  [key: string]: unknown;
}

export type User = AuthUser & { user_metadata: UserMetadata };
export type AuthSession = Session;

/** 0 beginner, 1 intermediate, 2 advanced, 3 expert. */
export type DifficultyLevel = 0 | 1 | 2 | 3;

/** 0 not started, 1 in progress, 2 completed. */
export type TopicReadStatus = 0 | 1 | 2;

/** 0 created, 1 started, 2 completed. */
export type QuizStatus = 0 | 1 | 2;

export type BookLanguage = 'pt' | 'en' | 'es';

export interface BookRow {
  id: string;
  user_id: string;
  title: string;
  description: string | null;
  /** File name in the `book-covers` folder. */
  cover: string | null;
  language: BookLanguage | null;
  total_topics: number;
  total_read_topics: number;
  /** Whole percent 0 to 100. */
  progress: number;
  category_1: string | null;
  category_2: string | null;
  difficulty: number | null;
  created_at: string;
  updated_at: string;
}

export interface BookTopicRow {
  id: string;
  book_id: string;
  name: string;
  description: string | null;
  content: string | null;
  head_image: string | null;
  read_status: TopicReadStatus;
  rating: number | null;
  total_time_reading: number;
  order: number;
  custom_order: number | null;
}

export interface BookQuizRow {
  id: string;
  book_id: string;
  user_id: string;
  status: QuizStatus;
  score: number | null;
  time_taken_minutes: number | null;
  created_at: string;
  updated_at: string;
}

export type QuizOptionLetter = 'a' | 'b' | 'c' | 'd' | 'e';

export interface QuizQuestionRow {
  id: string;
  quiz_id: string;
  user_id: string;
  order: number;
  question: string;
  option_a: string | null;
  option_b: string | null;
  option_c: string | null;
  option_d: string | null;
  option_e: string | null;
  correct_option: QuizOptionLetter | null;
  explanation: string | null;
  icon: string | null;
  user_answer: string | null;
  is_user_answer_correct: boolean | null;
  time_spent_seconds: number | null;
  updated_at: string;
}

export type AccessibilityNeed = 'visual' | 'hearing' | 'motor' | 'cognitive';

export interface UserPreferencesRow {
  user_id: string;
  age_range: string | null;
  interests: string[];
  topic_length: string | null;
  accessibility_needs: AccessibilityNeed[];
}

export interface UserProfilePictureRow {
  id: string;
  user_id: string;
  /** File name in the `profile_pictures` folder. */
  image: string | null;
  updated_at: string;
}

export interface UserRow {
  id: string;
  email: string;
  display_name: string | null;
}

export interface FullUserProgressRow {
  user_id: string;
  username: string | null;
  user_profile_image: string | null;
  rank_position: number | null;
  current_tier: string | null;
  current_level: number | null;
  current_exp: number | null;
  current_level_exp: number | null;
  next_level_exp: number | null;
  reading_time_total: number | null;
  reading_time_median: number | null;
  reading_sessions_total: number | null;
  total_books_completed: number | null;
  total_topic_reads: number | null;
  best_reading_streak: number | null;
  actual_streak_days: number | null;
}

export interface UserActivityRow {
  id: string;
  user_id: string;
  type: string | null;
  category: string | null;
  sub_category: string | null;
  title: string | null;
  /** YYYY-MM-DD. */
  date: string;
  /** Minutes, for reading time. */
  quantity: number | null;
  book_id: string | null;
  created_at: string;
}

export type MilestoneType = 'achievement' | 'book' | 'streak' | 'account' | 'topic' | 'quiz' | 'level' | 'badge';

export interface UserMilestoneRow {
  id: string;
  user_id: string;
  /** A `MilestoneType`; rows of other types occur and are worded by a fallback. */
  type: MilestoneType | (string & {});
  title_i18n_identifier: string | null;
  description_i18n_identifier: string | null;
  variable_1: string | number | null;
  variable_2: string | number | null;
  created_at: string;
}

export type ActivityName =
  | 'user_opened_app'
  | 'user_make_search'
  | 'user_updated_account'
  | 'user_add_book'
  | 'user_completed_quiz'
  | 'user_has_read'
  | 'user_finished_topic'
  | 'user_finished_book'
  | 'user_read_book_subject'
  | 'user_resolved_mini_game';

/** The body of `create_user_activity`. */
export interface ActivityEvent {
  activity_name: ActivityName;
  query?: string;
  book_id?: string;
  topic_id?: string;
  quiz_id?: string;
  quantity?: number;
}

/** Body of the picture functions: the picture as a data URL with its media type. */
export interface ImageUploadRequest {
  imageBase64: string;
}

/** Answer of the picture functions and of `get_book_image`. */
export interface StoredFileResult {
  filename: string;
}

export type StorageFolder =
  | 'profile_pictures'
  | 'book-covers'
  | 'bug_images'
  | 'institutions_covers'
  | 'relax_audios_long'
  | 'relax_audios_cover'
  | 'voices_cover';
