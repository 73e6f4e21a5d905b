// A share of the benchmark's readers, in a process of its own so the load is not limited by one
// process's parsing. Told what to do by the benchmark over IPC; answers latencies and acknowledged writes.
import * as http from 'node:http';
import { jsonRequest, type Answer } from './json_request';

export interface Reader {
  token: string;
  userId: number;
  language: string;
}

export interface Acknowledged {
  userId: number;
  newsId: number;
  reaction: 'like' | 'dislike' | null;
}

export type Command =
  | { kind: 'setup'; readers: Reader[]; primary: string; statistics: string; seed: number }
  | { kind: 'feed' | 'reactions'; total: number }
  | { kind: 'stop' };

export interface PhaseResult {
  latencies: number[];
  failed: number;
  acknowledged: Acknowledged[];
  /** Processor time this process spent on the phase, in seconds. */
  cpuSeconds: number;
}

let readers: Reader[] = [];
let primary: URL;
let statistics: URL;
let seed = 1;
const agent = new http.Agent({ keepAlive: true, maxSockets: 1000 });
const dates: (string | null)[] = [];
const shown: number[][] = [];

/** Sends `total` requests, each reader sending its next one when its last is answered. */
async function drive(
  total: number,
  next: (reader: number) => Promise<Answer>,
): Promise<PhaseResult> {
  let issued = 0;
  let failed = 0;
  const latencies: number[] = [];
  await Promise.all(
    readers.map(async (_, reader) => {
      while (issued < total) {
        issued += 1;
        const answer = await next(reader);
        latencies.push(answer.ms);
        if (answer.status !== 200) failed += 1;
      }
    }),
  );
  return { latencies, failed, acknowledged: [], cpuSeconds: 0 };
}

// Walks back a day per request until the feed ends, then starts again at today.
async function feedPage(index: number): Promise<Answer> {
  const reader = readers[index] as Reader;
  const answer = await jsonRequest(
    agent,
    primary,
    'POST',
    '/api/user/news/0',
    { language: reader.language, date: dates[index] ?? null },
    reader.token,
  );
  const items = (answer.body.news ?? []) as { newsId: number }[];
  const pool = shown[index] as number[];
  for (const item of items) if (pool.length < 64) pool.push(item.newsId);
  dates[index] = answer.body.feedEnd === true ? null : String(answer.body.previousDate);
  return answer;
}

async function phase(command: Extract<Command, { total: number }>): Promise<PhaseResult> {
  if (command.kind === 'feed') return drive(command.total, feedPage);
  // Like or dislike among the items each reader was shown, keeping the last answer per item.
  const last = new Map<string, Acknowledged>();
  const result = await drive(command.total, async (index) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    // The high bits: the low bits of this generator repeat quickly.
    const pick = seed >>> 12;
    const pool = shown[index] ?? [];
    const newsId = pool[pick % pool.length] ?? 1;
    const kind = pick % 5 === 0 ? 'dislike' : 'like';
    const reader = readers[index] as Reader;
    const answer = await jsonRequest(
      agent,
      statistics,
      'POST',
      `/api/user/events/${kind}`,
      { newsId },
      reader.token,
    );
    if (answer.status === 200) {
      last.set(`${reader.userId}:${newsId}`, {
        userId: reader.userId,
        newsId,
        reaction: (answer.body.reaction ?? null) as Acknowledged['reaction'],
      });
    }
    return answer;
  });
  return { ...result, acknowledged: [...last.values()] };
}

process.on('message', (command: Command) => {
  if (command.kind === 'setup') {
    readers = command.readers;
    primary = new URL(command.primary);
    statistics = new URL(command.statistics);
    seed = command.seed;
    dates.length = 0;
    shown.length = 0;
    for (let i = 0; i < readers.length; i += 1) {
      dates.push(null);
      shown.push([]);
    }
    process.send?.({ ready: true });
  } else if (command.kind === 'stop') {
    agent.destroy();
    process.exit(0);
  } else {
    const before = process.cpuUsage();
    phase(command).then(
      (result) => {
        const used = process.cpuUsage(before);
        process.send?.({ ...result, cpuSeconds: (used.user + used.system) / 1e6 });
      },
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  }
});
