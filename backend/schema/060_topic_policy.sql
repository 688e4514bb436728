-- Topics of the learner's own books, checked against one list of the learner's
-- book ids per statement (read under the books policy) instead of a call of
-- backend.owns_book for every row; the list also lets the index find the rows.
DROP POLICY book_topics_own ON public.book_topics;
CREATE POLICY book_topics_own ON public.book_topics FOR ALL TO authenticated
  USING (book_id = ANY (ARRAY(SELECT b.id FROM public.books b WHERE b.user_id = auth.uid())))
  WITH CHECK (book_id = ANY (ARRAY(SELECT b.id FROM public.books b WHERE b.user_id = auth.uid())));
