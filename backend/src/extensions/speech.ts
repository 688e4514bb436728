// GET /functions/v1/tts_stream: speech streamed while it is synthesised.

import type { Extension } from '../context.js';
import { apiKeyClaims, apiKeyOf } from '../tokens.js';
import { SpeechEngine } from '../speech/engine.js';
import { handleSpeechStream, TTS_STREAM_PATH } from '../speech/stream.js';

export const speech: Extension = (ctx) => {
  const engine = new SpeechEngine();
  ctx.route('GET', TTS_STREAM_PATH, (route) =>
    handleSpeechStream(route.req, route.res, route.url, {
      engine,
      // The bearer is a project key, or a learner's session sent beside one.
      verifyToken: async (token) => {
        if (await apiKeyClaims(ctx.tokens, token)) return true;
        return (await ctx.tokens.check(token)).ok && (await apiKeyClaims(ctx.tokens, apiKeyOf(route.req, route.url))) !== null;
      },
    }),
  );
  ctx.onClose(() => engine.close());
};
