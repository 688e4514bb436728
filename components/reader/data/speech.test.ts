// The stream's address and key as each build's player opens it, against the local backend.
import { settings } from '@/foundation/settings';
import { speechStreamSource, TTS_STREAM_PATH } from './speech';
import { withStreamKey as withWebStreamKey } from './streamKey.web';

/**
 * The player's source type also allows forms without an address, so the tests cast to this one to
 * read `uri` and `headers`.
 */
type Source = { uri: string; headers?: Record<string, string> };
/**
 * The spaces in the text and the fractional speed show the encoding: they must appear in the
 * address as `+` and `1.5`.
 */
const QUERY = { text: 'Ready to read.', language: 'en-us', voice: 'liam', speed: 1.5 };

/**
 * `fetch` resolves once the headers have arrived, so the status and type are known before the
 * audio is read; the abort then drops the rest of the stream.
 */
async function status(source: Source) {
  const controller = new AbortController();
  const res = await fetch(source.uri, { headers: source.headers, signal: controller.signal });
  const type = res.headers.get('content-type');
  controller.abort();
  return { status: res.status, type };
}

test('on a device the key is the bearer header, and the address carries only the speech parameters', async () => {
  const source = speechStreamSource(QUERY) as Source;
  expect(source.uri).toBe(
    `${settings.supabaseUrl}${TTS_STREAM_PATH}?text=Ready+to+read.&language=en-us&voice=liam&speed=1.5`,
  );
  expect(source.headers).toEqual({ Authorization: `Bearer ${settings.supabaseAnonKey}` });
  expect(await status(source)).toEqual({ status: 200, type: 'audio/wav' });
  // The same address without the header is refused, which proves that the 200 above rests on the
  // key.
  expect((await status({ uri: source.uri })).status).toBe(401);
});

test('in the browser the key follows the speech parameters as apikey, with no header', async () => {
  const device = speechStreamSource(QUERY) as Source;
  // The browser variant is imported by its full name and given the device's address, so both
  // variants are tested in one run.
  const web = withWebStreamKey(device.uri, settings.supabaseAnonKey) as Source;
  expect(web.headers).toBeUndefined();
  expect(web.uri.startsWith(`${device.uri}&apikey=`)).toBe(true);
  // Parsing the address undoes the encoding, so the key must come back unchanged.
  expect(new URL(web.uri).searchParams.get('apikey')).toBe(settings.supabaseAnonKey);
  expect([...new URL(web.uri).searchParams.keys()]).toEqual(['text', 'language', 'voice', 'speed', 'apikey']);
  expect(await status(web)).toEqual({ status: 200, type: 'audio/wav' });
});
