// The book quiz's backend calls: its record and questions, each answer, the completion and its event.
import { sendActivity } from '@/foundation/backend/activity';
import { supabase } from '@/foundation/backend/supabase';
import type { TablesUpdate } from '@/foundation/backend/types';
import type { InvokeFunction } from '@/foundation/backend/useSupabase';

/** The book's quiz record, exactly one row: none or several is an error. */
export async function fetchBookQuiz(bookId: string) {
  const { data, error } = await supabase.from('book_quiz').select('id, status').eq('book_id', bookId).single();
  return { data, error };
}

/** A quiz opened for the first time becomes started. */
export async function markQuizStarted(quizId: string) {
  const { error } = await supabase
    .from('book_quiz')
    .update({ status: 1, updated_at: new Date().toISOString() })
    .eq('id', quizId);
  return { error };
}

export async function fetchQuizQuestions(quizId: string) {
  const { data, error } = await supabase
    .from('quiz_questions')
    .select('*')
    .eq('quiz_id', quizId)
    .order('order', { ascending: true });
  return { data, error };
}

export type QuestionAnswer = Required<
  Pick<TablesUpdate<'quiz_questions'>, 'user_answer' | 'is_user_answer_correct' | 'time_spent_seconds'>
>;

export async function saveQuestionAnswer(questionId: string, answer: QuestionAnswer) {
  const { error } = await supabase
    .from('quiz_questions')
    .update({ ...answer, updated_at: new Date().toISOString() })
    .eq('id', questionId);
  return { error };
}

/**
 * Marks the quiz completed with its score and minutes, unless it is completed already:
 * `data` lists the rows written, empty when another visit completed it first.
 */
export async function markQuizCompleted(quizId: string, result: { score: number; time_taken_minutes: number }) {
  const { data, error } = await supabase
    .from('book_quiz')
    .update({ status: 2, updated_at: new Date().toISOString(), ...result })
    .eq('id', quizId)
    .neq('status', 2)
    .select('id');
  return { data, error };
}

/** The "user_completed_quiz" event, through the screen's invoker with its default attempts. */
export function sendQuizCompleted(quizId: string, score: number, invoke: InvokeFunction): Promise<void> {
  return sendActivity({ activity_name: 'user_completed_quiz', quiz_id: quizId, quantity: score }, { retry: { invoke } });
}
