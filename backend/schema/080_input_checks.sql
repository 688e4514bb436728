-- Bounds on what learners send, and stored file names that cannot point anywhere else.
-- NOT VALID: rows stored before these rules are kept; every new or changed row is checked.

ALTER TABLE auth.users
  ADD CONSTRAINT users_metadata_size CHECK (octet_length(raw_user_meta_data::text) <= 8192) NOT VALID,
  ADD CONSTRAINT users_metadata_display_name_length
    CHECK (char_length(raw_user_meta_data ->> 'display_name') <= 100) NOT VALID;

ALTER TABLE public.users
  ADD CONSTRAINT users_display_name_length CHECK (char_length(display_name) <= 100) NOT VALID;

-- A name of a file in a folder of the bucket: no path separators, no parent
-- folder, nothing an address would read as its query or fragment, no control
-- characters.
CREATE FUNCTION backend.is_plain_file_name(name text) RETURNS boolean
  LANGUAGE sql IMMUTABLE PARALLEL SAFE AS $$
    SELECT name IS NULL OR (name !~ '[/\\?#[:cntrl:]\u007f-\u009f]' AND strpos(name, '..') = 0 AND name <> '.')
  $$;

CREATE FUNCTION backend.are_plain_file_names(names text[]) RETURNS boolean
  LANGUAGE sql IMMUTABLE PARALLEL SAFE AS $$
    SELECT coalesce(bool_and(backend.is_plain_file_name(n)), true) FROM unnest(names) AS n
  $$;

ALTER TABLE public.user_profile_pictures
  ADD CONSTRAINT user_profile_pictures_image_is_a_file_name CHECK (backend.is_plain_file_name(image)) NOT VALID;
ALTER TABLE public.bug_reports
  ADD CONSTRAINT bug_reports_image_filenames_are_file_names CHECK (backend.are_plain_file_names(image_filenames)) NOT VALID;
ALTER TABLE public.books
  ADD CONSTRAINT books_cover_is_a_file_name CHECK (backend.is_plain_file_name(cover)) NOT VALID;
ALTER TABLE public.book_topics
  ADD CONSTRAINT book_topics_head_image_is_a_file_name CHECK (backend.is_plain_file_name(head_image)) NOT VALID;
ALTER TABLE public.institutions
  ADD CONSTRAINT institutions_image_is_a_file_name CHECK (backend.is_plain_file_name(image)) NOT VALID;
