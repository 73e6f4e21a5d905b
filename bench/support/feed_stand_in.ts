// A stand-in in front of the primary service for the swipe benchmark: it answers the feed and
// any category with endless pages built from the real items (the demo data ends after two
// weeks), gives every card a picture address of its own so each picture is a real download,
// and holds each picture back a little, as a phone's network would. It also stands in front of
// the statistics service, which knows none of its made-up cards: their seen marks are accepted
// as the service accepts a real card's, so the run does not pile up refusals a reader never gets.
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';

type Item = Record<string, unknown>;

export interface FeedStandInOptions {
  readonly port: number;
  /** The primary service it forwards everything else to. */
  readonly primaryPort: number;
  /** The statistics service, which gets every event but a made-up card's seen mark. */
  readonly statisticsPort: number;
  /** The address the app reaches the stand-in by; picture addresses are rewritten to it. */
  readonly publicOrigin: string;
  readonly pictureDelayMs: number;
}

export interface FeedStandIn {
  readonly server: Server;
  /** The cards of feed pages 0 … pages − 1, as the app gets them (after its first request). */
  feedCards(pages: number): Item[];
  /** Picture downloads answered so far. */
  pictureCount(): number;
}

const pageSize = 20;
/** The feed's made-up cards are numbered from here, the category pages' above them. */
const firstMadeUpId = 5_000_000;

function body(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    req.on('data', (c: Buffer) => (text += c.toString()));
    req.on('end', () => resolve(text));
  });
}

/** A day `back` days before the first, as the services write days ("2021-7-4"). */
function dayText(back: number): string {
  const d = new Date(Date.UTC(2030, 0, 1) - back * 86_400_000);
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
}

export function startFeedStandIn(options: FeedStandInOptions): Promise<FeedStandIn> {
  const primary = `http://127.0.0.1:${options.primaryPort}`;
  let templates: Item[] | null = null;
  let pictures = 0;
  const pageOf = new Map<string, number>();

  const loadTemplates = async (authorization: string): Promise<Item[]> => {
    const items: Item[] = [];
    let date: string | null = null;
    for (let page = 0; page < 30; page += 1) {
      const r = await fetch(`${primary}/api/user/news/0`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization },
        body: JSON.stringify({ language: 'en', date }),
      });
      const answer = (await r.json()) as {
        news?: Item[];
        previousDate?: string | null;
        feedEnd?: boolean;
      };
      items.push(...(answer.news ?? []));
      if (answer.feedEnd || !answer.previousDate) break;
      date = answer.previousDate;
    }
    if (items.length === 0) throw new Error('The reference feed is empty');
    return items;
  };

  // Every card a new item with a picture address of its own (the same file underneath).
  const card = (id: number, position: number, title: string): Item => {
    const t = templates![position % templates!.length]!;
    const picture = (address: unknown) => {
      const file = new URL(String(address)).pathname.split('/').pop();
      return `${options.publicOrigin}/images/news/card-${id}/${file}`;
    };
    return {
      ...t,
      newsId: id,
      nanoId: null,
      title: `${String(t.title)} (${title})`,
      image: picture(t.image),
    };
  };
  const feedPage = (back: number) =>
    Array.from({ length: pageSize }, (_, i) =>
      card(firstMadeUpId + back * pageSize + i, back * pageSize + i, `${back}.${i}`),
    );
  const categoryPage = (offset: number) =>
    Array.from({ length: pageSize }, (_, i) =>
      card(7_000_000 + offset * pageSize + i, offset * pageSize + i + 7, `c${offset}.${i}`),
    );

  const json = (req: IncomingMessage, res: ServerResponse, value: unknown) => {
    res.writeHead(200, {
      'content-type': 'application/json',
      'access-control-allow-origin': req.headers.origin ?? '*',
      vary: 'origin',
    });
    res.end(JSON.stringify(value));
  };

  const forward = (req: IncomingMessage, res: ServerResponse, port = options.primaryPort) => {
    const onward = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    onward.on('error', () => res.writeHead(502).end());
    req.pipe(onward);
  };

  const server = createServer(async (req, res) => {
    const url = req.url ?? '/';
    const authorization = String(req.headers.authorization ?? '');
    if (req.method === 'POST' && url === '/api/user/news/0') {
      const sent = JSON.parse((await body(req)) || '{}') as { date?: string | null };
      templates ??= await loadTemplates(authorization);
      const back = sent.date ? (pageOf.get(sent.date) ?? 0) : 0;
      const previous = dayText(back + 1);
      pageOf.set(previous, back + 1);
      json(req, res, {
        success: true,
        news: feedPage(back),
        previousDate: previous,
        currentDate: dayText(back),
        nextDate: null,
        feedEnd: false,
      });
      return;
    }
    const category = /^\/api\/user\/news\/([a-z0-9_-]+)\/(\d+)$/.exec(url);
    if (req.method === 'POST' && category && !['trending', 'top_10'].includes(category[1]!)) {
      await body(req);
      templates ??= await loadTemplates(authorization);
      json(req, res, { success: true, news: categoryPage(Number(category[2])) });
      return;
    }
    const picture = /^\/images\/news\/card-\d+\/([^/?]+)$/.exec(url);
    if (req.method === 'GET' && picture) {
      pictures += 1;
      req.url = `/images/news/${picture[1]}`;
      setTimeout(() => forward(req, res), options.pictureDelayMs);
      return;
    }
    const seen = /^\/api\/user\/news\/stats\/(\d+)(\?.*)?$/.exec(url);
    if (req.method === 'GET' && seen && Number(seen[1]) >= firstMadeUpId) {
      json(req, res, { success: true });
      return;
    }
    if (/^\/api\/user\/(news\/stats|events)\//.test(url)) {
      forward(req, res, options.statisticsPort);
      return;
    }
    forward(req, res);
  });

  return new Promise((resolve) =>
    server.listen(options.port, '127.0.0.1', () =>
      resolve({
        server,
        feedCards: (pages) => {
          if (!templates) throw new Error('The feed has not been asked for yet');
          return Array.from({ length: pages }, (_, back) => feedPage(back)).flat();
        },
        pictureCount: () => pictures,
      }),
    ),
  );
}
