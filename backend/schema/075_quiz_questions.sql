-- Book quizzes: five different questions whatever the number of topics, each with one right option.

CREATE OR REPLACE FUNCTION backend.quiz_text(lang text, key text) RETURNS text
  LANGUAGE sql IMMUTABLE
  AS $$
  SELECT CASE coalesce(lang, 'en')
    WHEN 'pt' THEN CASE key
      WHEN 'which_topic' THEN 'Qual tópico de "%s" trata do seguinte: %s'
      WHEN 'what_topic' THEN 'Do que trata o tópico "%s"?'
      WHEN 'is_topic' THEN 'Qual destes é um dos tópicos de "%s"?'
      WHEN 'how_many' THEN 'Quantos tópicos tem "%s"?'
      WHEN 'first_topic' THEN 'Qual tópico abre "%s"?'
      WHEN 'last_topic' THEN 'Qual tópico encerra "%s"?'
      WHEN 'explain' THEN 'O tópico "%s" trata de: %s'
      WHEN 'explain_count' THEN '"%s" tem %s tópicos.'
      WHEN 'explain_count_one' THEN '"%s" tem um único tópico.'
      WHEN 'explain_first' THEN 'O primeiro tópico de "%s" é "%s".'
      WHEN 'explain_last' THEN 'O último tópico de "%s" é "%s".'
      WHEN 'none' THEN 'Nenhum dos tópicos do livro'
      WHEN 'fillers' THEN 'História da arte medieval|Fundamentos de astronomia|Culinária regional|Geografia dos oceanos|Regras do xadrez|Fotografia noturna|Jardinagem urbana|Música barroca'
    END
    WHEN 'es' THEN CASE key
      WHEN 'which_topic' THEN '¿Qué tema de "%s" trata lo siguiente: %s'
      WHEN 'what_topic' THEN '¿De qué trata el tema "%s"?'
      WHEN 'is_topic' THEN '¿Cuál de estos es uno de los temas de "%s"?'
      WHEN 'how_many' THEN '¿Cuántos temas tiene "%s"?'
      WHEN 'first_topic' THEN '¿Qué tema abre "%s"?'
      WHEN 'last_topic' THEN '¿Qué tema cierra "%s"?'
      WHEN 'explain' THEN 'El tema "%s" trata de: %s'
      WHEN 'explain_count' THEN '"%s" tiene %s temas.'
      WHEN 'explain_count_one' THEN '"%s" tiene un solo tema.'
      WHEN 'explain_first' THEN 'El primer tema de "%s" es "%s".'
      WHEN 'explain_last' THEN 'El último tema de "%s" es "%s".'
      WHEN 'none' THEN 'Ninguno de los temas del libro'
      WHEN 'fillers' THEN 'Historia del arte medieval|Fundamentos de astronomía|Cocina regional|Geografía de los océanos|Reglas del ajedrez|Fotografía nocturna|Jardinería urbana|Música barroca'
    END
    ELSE CASE key
      WHEN 'which_topic' THEN 'Which topic of "%s" covers the following: %s'
      WHEN 'what_topic' THEN 'What is the topic "%s" about?'
      WHEN 'is_topic' THEN 'Which of these is one of the topics of "%s"?'
      WHEN 'how_many' THEN 'How many topics does "%s" have?'
      WHEN 'first_topic' THEN 'Which topic opens "%s"?'
      WHEN 'last_topic' THEN 'Which topic closes "%s"?'
      WHEN 'explain' THEN 'The topic "%s" is about: %s'
      WHEN 'explain_count' THEN '"%s" has %s topics.'
      WHEN 'explain_count_one' THEN '"%s" has a single topic.'
      WHEN 'explain_first' THEN 'The first topic of "%s" is "%s".'
      WHEN 'explain_last' THEN 'The last topic of "%s" is "%s".'
      WHEN 'none' THEN 'None of the book''s topics'
      WHEN 'fillers' THEN 'History of medieval art|Basics of astronomy|Regional cooking|Geography of the oceans|Rules of chess|Night photography|Urban gardening|Baroque music'
    END
  END
$$;

-- Creates the quiz of a book whose topics are all completed. The questions are drawn in a
-- fixed order from the book's topics ("which topic covers ...", "what is ... about", "which of
-- these is a topic"); a question whose text was asked already is passed over, and a book with
-- too few topics for five gets questions about the book itself (how many topics, which opens
-- it, which closes it).
CREATE OR REPLACE FUNCTION backend.create_book_quiz(p_book uuid) RETURNS uuid
  LANGUAGE plpgsql SECURITY DEFINER SET search_path = public
  AS $$
DECLARE
  b public.books%ROWTYPE;
  quiz uuid;
  names text[];
  descriptions text[];
  fillers text[];
  ord integer[];
  kinds text[] := ARRAY[]::text[];
  tops integer[] := ARRAY[]::integer[];
  asked text[] := ARRAY[]::text[];
  n integer;
  i integer := 0;
  c integer;
  k integer;
  t integer;
  correct_at integer;
  options text[];
  pool text[];
  question text;
  answer text;
  explanation text;
  letters text[] := ARRAY['a', 'b', 'c', 'd', 'e'];
  icons text[] := ARRAY['lightbulb-on-outline', 'book-open-variant', 'brain', 'school-outline', 'puzzle-outline'];
BEGIN
  SELECT * INTO b FROM public.books WHERE id = p_book;
  IF NOT FOUND OR EXISTS (SELECT 1 FROM public.book_quiz WHERE book_id = p_book) THEN RETURN NULL; END IF;
  SELECT array_agg(name ORDER BY "order", id), array_agg(coalesce(nullif(btrim(description), ''), name) ORDER BY "order", id)
    INTO names, descriptions
    FROM public.book_topics WHERE book_id = p_book;
  n := coalesce(array_length(names, 1), 0);
  IF n = 0 THEN RETURN NULL; END IF;
  -- A made-up topic that the book really has would be a second right answer.
  SELECT coalesce(array_agg(f), ARRAY[]::text[]) INTO fillers
    FROM unnest(string_to_array(backend.quiz_text(b.language, 'fillers'), '|')) AS f
   WHERE f <> ALL (names);
  -- The topics in a fixed shuffled order, so that the questions are the same for the same book.
  SELECT array_agg(g ORDER BY md5(p_book::text || ':' || g)) INTO ord FROM generate_series(1, n) g;

  -- The candidates in order: the three kinds in turn over the shuffled topics, then both topic
  -- kinds for every topic, then the questions about the book.
  FOR c IN 1..5 LOOP
    kinds := kinds || (ARRAY['which', 'what', 'is'])[1 + (c - 1) % 3];
    tops := tops || ord[1 + (c - 1) % n];
  END LOOP;
  FOR c IN 1..n LOOP
    kinds := kinds || ARRAY['which', 'what'];
    tops := tops || ARRAY[ord[c], ord[c]];
  END LOOP;
  kinds := kinds || ARRAY['count', 'first', 'last'];
  tops := tops || ARRAY[1, 1, n];

  INSERT INTO public.book_quiz (book_id, user_id, status) VALUES (p_book, b.user_id, 0) RETURNING id INTO quiz;

  FOR c IN 1..array_length(kinds, 1) LOOP
    EXIT WHEN i = 5;
    t := tops[c];
    CASE kinds[c]
    WHEN 'which' THEN
      -- The answer is the topic's name; topics of the same description are no wrong options.
      question := format(backend.quiz_text(b.language, 'which_topic'), b.title, descriptions[t]);
      answer := names[t];
      pool := backend.shuffled(ARRAY(SELECT names[j] FROM generate_series(1, n) j WHERE descriptions[j] <> descriptions[t] AND names[j] <> names[t]), p_book::text || c)
        || backend.shuffled(fillers, p_book::text || c);
      explanation := format(backend.quiz_text(b.language, 'explain'), names[t], descriptions[t]);
    WHEN 'what' THEN
      question := format(backend.quiz_text(b.language, 'what_topic'), names[t]);
      answer := descriptions[t];
      pool := backend.shuffled(array_remove(descriptions, descriptions[t]), p_book::text || c) || backend.shuffled(fillers, p_book::text || c);
      explanation := format(backend.quiz_text(b.language, 'explain'), names[t], descriptions[t]);
    WHEN 'is' THEN
      question := format(backend.quiz_text(b.language, 'is_topic'), b.title);
      answer := names[t];
      pool := backend.shuffled(fillers, p_book::text || c);
      explanation := format(backend.quiz_text(b.language, 'explain'), names[t], descriptions[t]);
    WHEN 'count' THEN
      question := format(backend.quiz_text(b.language, 'how_many'), b.title);
      answer := n::text;
      pool := backend.shuffled(ARRAY(SELECT x::text FROM generate_series(greatest(1, n - 2), n + 4) x WHERE x <> n), p_book::text || c);
      explanation := CASE WHEN n = 1 THEN format(backend.quiz_text(b.language, 'explain_count_one'), b.title)
                          ELSE format(backend.quiz_text(b.language, 'explain_count'), b.title, n) END;
    ELSE
      -- The topic that opens or closes the book, in the book's order.
      question := format(backend.quiz_text(b.language, kinds[c] || '_topic'), b.title);
      answer := names[t];
      pool := backend.shuffled(array_remove(names, names[t]), p_book::text || c) || backend.shuffled(fillers, p_book::text || c);
      explanation := format(backend.quiz_text(b.language, 'explain_' || kinds[c]), b.title, names[t]);
    END CASE;
    CONTINUE WHEN question = ANY (asked);
    asked := asked || question;
    i := i + 1;

    correct_at := 1 + (('x' || substr(md5(p_book::text || ':q' || i), 1, 6))::bit(24)::integer % 5);
    options := ARRAY[]::text[];
    FOR k IN 1..5 LOOP
      IF k = correct_at THEN
        options := options || answer;
      ELSE
        pool := array_remove(pool, answer);
        options := options || pool[1];
        pool := array_remove(pool, options[k]);
      END IF;
    END LOOP;
    -- A pool that ran dry leaves a hole; fill it with the "none" option.
    FOR k IN 1..5 LOOP
      IF options[k] IS NULL THEN options[k] := backend.quiz_text(b.language, 'none'); END IF;
    END LOOP;
    INSERT INTO public.quiz_questions
      (quiz_id, user_id, "order", question, option_a, option_b, option_c, option_d, option_e, correct_option, explanation, icon)
      VALUES (quiz, b.user_id, i, question, options[1], options[2], options[3], options[4], options[5],
              letters[correct_at], explanation, icons[i]);
  END LOOP;
  RETURN quiz;
END $$;
