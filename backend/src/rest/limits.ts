// What one /rest/v1 request may cost: how deep and wide its select may be, how
// large its answer, and no work left queued for a client that has gone.
import type { ServerResponse } from 'node:http';
import type { RestLimits } from '../config.js';
import { HttpError } from '../http.js';
import type { Node } from './build.js';

/** Refuses (400) a select tree deeper or wider than the limits allow, before any SQL is built. */
export function checkSelectTree(root: Node, limits: RestLimits): void {
  let embeds = 0;
  const visit = (node: Node, depth: number) => {
    const width = node.columns.length + node.embeds.length;
    if (width > limits.maxSelectColumns) {
      throw new HttpError(400, {
        code: '54011',
        message: `The select of ${node.relation.name} has ${width} items; the limit is ${limits.maxSelectColumns}`,
        details: 'Every column, every column that "*" stands for and every embed counts',
        hint: 'Select fewer columns',
      });
    }
    for (const embed of node.embeds) {
      if (depth + 1 > limits.maxEmbedDepth) {
        throw new HttpError(400, {
          code: 'PGRST100',
          message: `Embeds may nest ${limits.maxEmbedDepth} levels deep; "${embed.key}" is at level ${depth + 1}`,
          details: null,
          hint: 'Read the deeper levels with a request of their own',
        });
      }
      if (++embeds > limits.maxEmbeds) {
        throw new HttpError(400, {
          code: 'PGRST100',
          message: `A request may embed ${limits.maxEmbeds} resources; this one embeds more`,
          details: null,
          hint: 'Embed fewer resources, or read them with requests of their own',
        });
      }
      visit(embed.node, depth + 1);
    }
  };
  visit(root, 0);
}

/**
 * SQL that passes the JSON answer `body` (a text expression) through, or
 * raises PT400 (a 400 answer) when it is larger than the limit.
 */
export function cappedAnswerSql(body: string, limits: RestLimits): string {
  return `backend.capped_answer(${body}, ${Math.floor(limits.maxAnswerBytes)})`;
}

/** Aborts when the client goes away before its answer is sent, so queued work is dropped. */
export function clientGone(res: ServerResponse): AbortSignal {
  const controller = new AbortController();
  res.once('close', () => {
    if (!res.writableFinished) controller.abort();
  });
  return controller.signal;
}
