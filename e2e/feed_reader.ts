import { randomBytes } from 'node:crypto';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp } from './browser';
import { byTestId, ScreenIds } from './test_ids';

const accountsBase = `http://127.0.0.1:${process.env.ZARVO_ACCOUNTS_PORT ?? 4102}`;

async function call(path: string, init: RequestInit & { token?: string } = {}): Promise<unknown> {
  const response = await fetch(`${accountsBase}${path}`, {
    ...init,
    headers: {
      'content-type': 'application/json',
      ...(init.token ? { authorization: init.token } : {}),
    },
  });
  const body = (await response.json()) as { success?: boolean; message?: string };
  if (!response.ok || body.success !== true) {
    throw new Error(`${path} answered ${response.status}: ${body.message ?? 'no message'}`);
  }
  return body;
}

/**
 * A guest reader who finished onboarding on the services (the given language and interests,
 * every category unless told),
 * so that the browser profile with this device id opens straight on the feed.
 */
export async function onboardedGuest(
  language = 'en',
  interests: readonly string[] | null = null,
): Promise<string> {
  const deviceId = randomBytes(16).toString('hex');
  const signIn = (await call('/api/user/auth/guest', {
    method: 'POST',
    body: JSON.stringify({ token: deviceId, guestToken: null, name: null }),
  })) as { token: string };
  const { categories } = (await call('/api/user/categories')) as {
    categories: { code: string }[];
  };
  const { states } = (await call('/api/user/states/IN')) as { states: { stateCode: string }[] };
  await call('/api/user/user_preference', {
    method: 'PUT',
    token: signIn.token,
    body: JSON.stringify({
      gender: 0,
      ageCategory: null,
      language,
      country: 'IN',
      interests: interests ?? categories.map((c) => c.code),
      states: states.slice(0, 1).map((s) => s.stateCode),
    }),
  });
  return deviceId;
}

/** Opens the app as that guest and signs in; resolves on the feed with its first card. */
export async function openFeedAs(context: BrowserContext, deviceId: string): Promise<Page> {
  await context.addInitScript((id) => {
    window.localStorage.setItem('zarvo.deviceId', id);
  }, deviceId);
  const page = await openApp(context);
  await page.getByRole('button', { name: 'Continue as Guest' }).click({ timeout: 30_000 });
  const confirm = page.getByRole('button', { name: /^(Continue|Yes|OK)$/ });
  if (await confirm.count()) await confirm.first().click();
  await page.locator(byTestId(ScreenIds.newsFeed)).waitFor({ timeout: 30_000 });
  await page.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 30_000 });
  return page;
}
