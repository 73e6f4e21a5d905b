/*
 * Serves the lists of countries, states and categories as JSON, the state map as an HTML page and
 * category icons as PNG files. Handlers read from context.catalogue on each request, and none
 * checks a session. The states answer for India also links to the map page registered here.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../app/ServiceContext.ts';
import { stateMapPage } from '../catalogue/stateMapPage.ts';
import { HttpError } from '../http/HttpError.ts';
import { sendStoredFile } from '../http/sendStoredFile.ts';

/**
 * Used both to register the page and to build its link in the states answer, so the two cannot
 * drift apart.
 */
const mapPagePath = '/pages/state-map/IN';

/** Countries, states with their map page, categories with their icons. Public: onboarding needs them. */
export function catalogueRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.get('/api/user/countries', async () => ({
    success: true,
    countries: await context.catalogue.countries(),
  }));

  app.get<{ Params: { country: string } }>('/api/user/states/:country', async (request) => {
    const country = request.params.country.toUpperCase();
    // "in" is accepted as "IN". The shape is tested first, so "IND" is refused without asking the
    // catalogue.
    if (!/^[A-Z]{2}$/.test(country) || !(await context.catalogue.countryExists(country))) {
      throw HttpError.notFound(`Unknown country "${request.params.country}"`);
    }
    const states = await context.catalogue.states(country);
    return {
      success: true,
      states: states.map((state) => ({ stateCode: state.code, name: state.name })),
      stateSelectionPage:
        country === 'IN' ? `${context.settings.publicAccountsUrl}${mapPagePath}` : null,
    };
  });

  app.get('/api/user/categories', async () => ({
    success: true,
    categories: await context.catalogue.categories(),
  }));

  // The policy blocks every outside load, so the page must carry its styles and script inline.
  app.get(mapPagePath, async (_request, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'",
      )
      .send(stateMapPage(await context.catalogue.states('IN'))),
  );

  app.get<{ Params: { file: string } }>('/images/categories/:file', async (request, reply) =>
    sendStoredFile(
      reply,
      context.iconsDir,
      request.params.file,
      /^[a-z0-9_-]{1,64}\.png$/,
      'image/png',
    ),
  );
}
