// GET /functions/v1/tts_stream: speech streamed while it is synthesised.

import type { Extension } from '../context.js';
import { SpeechEngine } from '../speech/engine.js';
import { handleSpeechStream, TTS_STREAM_PATH } from '../speech/stream.js';

export const speech: Extension = (ctx) => {
  const engine = new SpeechEngine();
  ctx.route('GET', TTS_STREAM_PATH, (route) =>
    handleSpeechStream(route.req, route.res, route.url, {
      engine,
      // The rule of every endpoint: the project's key (header, parameter or bearer), and a valid
      // bearer when there is one.
      authorize: (req, url) => ctx.callerOf(req, url).then(
        () => true,
        () => false,
      ),
    }),
  );
  ctx.onClose(() => engine.close());
};
