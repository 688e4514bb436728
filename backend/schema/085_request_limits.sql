-- What one request may cost.

-- A read's JSON answer passes through, unless it is larger than the server's
-- limit: then PT400 (a 400 answer), and nothing that size leaves the database.
CREATE FUNCTION backend.capped_answer(body text, max_bytes bigint) RETURNS text
  LANGUAGE plpgsql VOLATILE
  AS $$
BEGIN
  IF octet_length(body) > max_bytes THEN
    RAISE EXCEPTION USING ERRCODE = 'PT400',
      MESSAGE = format('The answer would be %s bytes; the limit is %s', octet_length(body), max_bytes),
      HINT = 'Ask for fewer rows (limit, a range or filters) or fewer columns';
  END IF;
  RETURN body;
END $$;
GRANT EXECUTE ON FUNCTION backend.capped_answer(text, bigint) TO anon, authenticated, service_role;

-- The files of the bucket that a learner's calls made (covers, pictures), for
-- the quotas of the functions that make them. Not readable by learners.
CREATE TABLE backend.learner_files (
  folder text NOT NULL,
  name text NOT NULL,
  user_id uuid NOT NULL,
  bytes bigint NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now(),
  PRIMARY KEY (folder, name)
);
CREATE INDEX learner_files_by_learner ON backend.learner_files (user_id, folder);
