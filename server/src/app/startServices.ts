import type { FastifyInstance } from 'fastify';
import { createHttpService } from '../http/createHttpService.ts';
import { authRoutes } from '../routes/authRoutes.ts';
import { catalogueRoutes } from '../routes/catalogueRoutes.ts';
import { devIdentityRoutes } from '../routes/devIdentityRoutes.ts';
import { devPushRoutes } from '../routes/devPushRoutes.ts';
import { eventRoutes } from '../routes/eventRoutes.ts';
import { mediaRoutes } from '../routes/mediaRoutes.ts';
import { newsRoutes } from '../routes/newsRoutes.ts';
import { readerRoutes } from '../routes/readerRoutes.ts';
import { siteRoutes } from '../routes/siteRoutes.ts';
import type { ServiceContext } from './ServiceContext.ts';

export interface RunningServices {
  primary: FastifyInstance;
  accounts: FastifyInstance;
  statistics: FastifyInstance;
  urls: { primary: string; accounts: string; statistics: string };
  close(): Promise<void>;
}

/** Builds the three services without listening (tests may inject into them). */
export async function buildServices(context: ServiceContext, logger = false) {
  const options = { settings: context.settings, logger };
  const primary = await createHttpService({ ...options, name: 'primary' });
  newsRoutes(primary, context);
  mediaRoutes(primary, context);

  const accounts = await createHttpService({ ...options, name: 'accounts' });
  authRoutes(accounts, context);
  catalogueRoutes(accounts, context);
  readerRoutes(accounts, context);
  siteRoutes(accounts, context);
  if (context.settings.mode === 'development') {
    devIdentityRoutes(accounts, context);
    devPushRoutes(accounts, context);
  }

  const statistics = await createHttpService({ ...options, name: 'statistics' });
  eventRoutes(statistics, context);
  return { primary, accounts, statistics };
}

/** Starts the three services, each on its own port; their paths would collide on one. */
export async function startServices(
  context: ServiceContext,
  logger = false,
): Promise<RunningServices> {
  const { primary, accounts, statistics } = await buildServices(context, logger);
  const { host, primaryPort, accountsPort, statisticsPort } = context.settings;
  const all = [primary, accounts, statistics];
  try {
    const [primaryUrl, accountsUrl, statisticsUrl] = await Promise.all([
      primary.listen({ host, port: primaryPort }),
      accounts.listen({ host, port: accountsPort }),
      statistics.listen({ host, port: statisticsPort }),
    ]);
    return {
      primary,
      accounts,
      statistics,
      urls: { primary: primaryUrl, accounts: accountsUrl, statistics: statisticsUrl },
      close: async () => {
        await Promise.all(all.map((app) => app.close()));
      },
    };
  } catch (error) {
    await Promise.allSettled(all.map((app) => app.close()));
    throw error;
  }
}
