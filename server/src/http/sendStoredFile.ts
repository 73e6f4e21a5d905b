import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyReply } from 'fastify';
import { HttpError } from './HttpError.ts';

/**
 * Sends a generated file from `dir`. The name must match `pattern` (no separators or dots beyond the
 * extension), so a request can never reach outside the folder.
 */
export async function sendStoredFile(
  reply: FastifyReply,
  dir: string,
  name: string,
  pattern: RegExp,
  contentType: string,
): Promise<FastifyReply> {
  if (!pattern.test(name)) throw HttpError.notFound('No such picture');
  const path = join(dir, name);
  const info = await stat(path).catch(() => null);
  if (!info?.isFile()) throw HttpError.notFound('No such picture');
  return reply
    .header('content-type', contentType)
    .header('content-length', info.size)
    .header('cache-control', 'public, max-age=86400')
    .send(createReadStream(path));
}
