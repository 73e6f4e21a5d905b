import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../app/ServiceContext.ts';
import { escapeHtml } from '../http/html.ts';

// Stand-ins for the product web site, the store pages and the support page, so every link
// the app opens lands somewhere on a development machine.
const pages: Readonly<Record<string, { title: string; body: string }>> = {
  '/': {
    title: 'Zarvo News',
    body: 'Short news, personalised. Download the app to start reading.',
  },
  '/download': { title: 'Download Zarvo News', body: 'Get Zarvo News for Android or iOS.' },
  '/legal/privacy': {
    title: 'Privacy Policy',
    body: 'Zarvo News keeps your sign-in, your reading choices and your reactions to run the app.',
  },
  '/legal/terms': {
    title: 'Terms & Conditions',
    body: 'Zarvo News shows short summaries of news; the full story belongs to its source.',
  },
  '/store/android': { title: 'Zarvo News on Google Play', body: 'The Play Store page of the app.' },
  '/store/ios': { title: 'Zarvo News on the App Store', body: 'The App Store page of the app.' },
  '/support': { title: 'Zarvo News support', body: 'Write to the support team from the app.' },
};

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="background:#000;color:#fff;font-family:sans-serif;padding:24px"><h1 style="color:#00bcd4">${escapeHtml(title)}</h1><p>${escapeHtml(body)}</p></body></html>`;
}

const linkCodePattern = /^[A-Za-z0-9_-]{1,64}$/;

/** The product web site's pages, served by the accounts service. */
export function siteRoutes(app: FastifyInstance, context: ServiceContext): void {
  // A shared card's link. With the app installed the phone opens the card in it; without, the
  // page points to the download.
  app.get<{ Params: { code: string } }>('/:code', async (request, reply) => {
    const code = request.params.code;
    if (!linkCodePattern.test(code) || !(await context.news.hasNanoId(code))) {
      return reply
        .code(404)
        .header('content-type', 'text/html; charset=utf-8')
        .send(page('Not found', 'There is no page here.'));
    }
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(
        page(
          'A story on Zarvo News',
          'Open this link on a phone with Zarvo News installed to read the story, or download the app from /download.',
        ),
      );
  });
  for (const [path, { title, body }] of Object.entries(pages)) {
    app.get(path, async (_request, reply) =>
      reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(page(title, body)),
    );
  }
}
