-- Rows the backend keeps for itself.

-- A new account gets its public profile row and the default picture.
CREATE FUNCTION backend.handle_new_user() RETURNS trigger
  LANGUAGE plpgsql SECURITY DEFINER SET search_path = public
  AS $$
BEGIN
  INSERT INTO public.users (id, email, display_name)
    VALUES (NEW.id, NEW.email, NEW.raw_user_meta_data ->> 'display_name');
  INSERT INTO public.user_profile_pictures (user_id, image)
    VALUES (NEW.id, 'default_user_image.png');
  RETURN NEW;
END $$;
CREATE TRIGGER on_auth_user_created AFTER INSERT ON auth.users
  FOR EACH ROW EXECUTE FUNCTION backend.handle_new_user();

CREATE FUNCTION backend.touch_updated_at() RETURNS trigger
  LANGUAGE plpgsql
  AS $$ BEGIN NEW.updated_at := now(); RETURN NEW; END $$;
CREATE TRIGGER books_touch_updated_at BEFORE UPDATE ON public.books
  FOR EACH ROW EXECUTE FUNCTION backend.touch_updated_at();
CREATE TRIGGER bug_reports_touch_updated_at BEFORE UPDATE ON public.bug_reports
  FOR EACH ROW EXECUTE FUNCTION backend.touch_updated_at();

-- `votes` of a report is the number of its vote rows.
CREATE FUNCTION backend.count_bug_votes() RETURNS trigger
  LANGUAGE plpgsql SECURITY DEFINER SET search_path = public
  AS $$
DECLARE target uuid := CASE WHEN TG_OP = 'DELETE' THEN OLD.bug_id ELSE NEW.bug_id END;
BEGIN
  UPDATE public.bug_reports
     SET votes = (SELECT count(*) FROM public.bug_votes v WHERE v.bug_id = target)
   WHERE id = target;
  RETURN NULL;
END $$;
CREATE TRIGGER bug_votes_count AFTER INSERT OR DELETE ON public.bug_votes
  FOR EACH ROW EXECUTE FUNCTION backend.count_bug_votes();

-- Inserts into watched tables are announced on the channel "backend_insert"
-- (the server hands them to its insert listeners). Large rows send only their id.
CREATE FUNCTION backend.notify_insert() RETURNS trigger
  LANGUAGE plpgsql SECURITY DEFINER SET search_path = public
  AS $$
DECLARE payload text;
BEGIN
  payload := json_build_object('schema', TG_TABLE_SCHEMA, 'table', TG_TABLE_NAME, 'record', row_to_json(NEW))::text;
  IF octet_length(payload) > 7500 THEN
    payload := json_build_object('schema', TG_TABLE_SCHEMA, 'table', TG_TABLE_NAME, 'id', NEW.id, 'truncated', true)::text;
  END IF;
  PERFORM pg_notify('backend_insert', payload);
  RETURN NULL;
END $$;
CREATE TRIGGER user_milestones_notify_insert AFTER INSERT ON public.user_milestones
  FOR EACH ROW EXECUTE FUNCTION backend.notify_insert();
