// Backend rows as the app reads and writes them: field names are the column names,
// times are ISO 8601 texts and calendar days YYYY-MM-DD.
import type { Session, User as AuthUser } from '@supabase/supabase-js';
import type { Tables } from './database.types';

export type { Database, Json, Tables, TablesInsert, TablesUpdate } from './database.types';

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

/** `difficulty` of a book: 0 beginner, 1 intermediate, 2 advanced, 3 expert. */
export type DifficultyLevel = 0 | 1 | 2 | 3;

/** `read_status` of a topic: 0 not started, 1 in progress, 2 completed. */
export type TopicReadStatus = 0 | 1 | 2;

/** `status` of a quiz: 0 created, 1 started, 2 completed. */
export type QuizStatus = 0 | 1 | 2;

/** `language` of a book. */
export type BookLanguage = 'pt' | 'en' | 'es';

// Rows as the client answers them, from the generated schema type.
export type BookRow = Tables<'books'>;
export type BookTopicRow = Tables<'book_topics'>;
export type BookQuizRow = Tables<'book_quiz'>;
export type QuizQuestionRow = Tables<'quiz_questions'>;
export type UserPreferencesRow = Tables<'user_preferences'>;
export type UserProfilePictureRow = Tables<'user_profile_pictures'>;
export type UserRow = Tables<'users'>;
export type FullUserProgressRow = Tables<'full_user_progress_vw'>;
export type UserActivityRow = Tables<'user_activities'>;
export type UserMilestoneRow = Tables<'user_milestones'>;
export type AppVersionRow = Tables<'app_versions'>;
export type BookTopicChatMessageRow = Tables<'book_topic_chat_messages'>;

/** Values of `QuizQuestionRow.correct_option`. */
export type QuizOptionLetter = 'a' | 'b' | 'c' | 'd' | 'e';

/** Values of `UserPreferencesRow.accessibility_needs`. */
export type AccessibilityNeed = 'visual' | 'hearing' | 'motor' | 'cognitive';

/** Values of `UserMilestoneRow.type`; rows of other types occur and are worded by a fallback. */
export type MilestoneType = 'achievement' | 'book' | 'streak' | 'account' | 'topic' | 'quiz' | 'level' | 'badge';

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
