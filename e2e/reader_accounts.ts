// Readers made directly at the reference services, so a run starts on the feed without
// going through onboarding again (the onboarding run covers that).
import { randomBytes } from 'node:crypto';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp } from './browser';
import { byTestId, ScreenIds } from './test_ids';

const accountsBase = `http://127.0.0.1:${process.env.ZARVO_ACCOUNTS_PORT ?? 4102}`;

async function call<T>(path: string, init: RequestInit & { token?: string } = {}): Promise<T> {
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
  return body as T;
}

export interface Reader {
  readonly kind: 'guest' | 'google';
  /** The guest's device id, or the Google identity's e-mail address. */
  readonly key: string;
  readonly name: string;
}

export interface GuestChoices {
  readonly country?: string;
  /** Category codes; the first four categories when absent, every category with 'every'. */
  readonly interests?: readonly string[] | 'every';
}

/** Onboards the reader: the interests, the country (India with its first state), the language. */
async function onboard(
  token: string,
  language: string,
  country: string,
  interests?: GuestChoices['interests'],
): Promise<void> {
  const { categories } = await call<{ categories: { code: string }[] }>('/api/user/categories');
  const codes = categories.map((c) => c.code);
  const { states } = await call<{ states: { stateCode: string }[] }>('/api/user/states/IN');
  await call('/api/user/user_preference', {
    method: 'PUT',
    token,
    body: JSON.stringify({
      gender: 2,
      ageCategory: 1990,
      language,
      country,
      interests: interests === 'every' ? codes : (interests ?? codes.slice(0, 4)),
      states: country === 'IN' ? states.slice(0, 1).map((s) => s.stateCode) : [],
    }),
  });
}

export async function onboardedGuest(
  language = 'en',
  { country = 'IN', interests }: GuestChoices = {},
): Promise<Reader> {
  const deviceId = randomBytes(16).toString('hex');
  const { token } = await call<{ token: string }>('/api/user/auth/guest', {
    method: 'POST',
    body: JSON.stringify({ token: deviceId, guestToken: null, name: null }),
  });
  await onboard(token, language, country, interests);
  return { kind: 'guest', key: deviceId, name: 'Guest' };
}

/** A Google account of the development identity service. */
export async function onboardedGoogleReader(name: string, language = 'en'): Promise<Reader> {
  const email = `reader-${randomBytes(6).toString('hex')}@example.test`;
  const { token: credential } = await call<{ token: string }>('/dev/identity/google/token', {
    method: 'POST',
    body: JSON.stringify({ name, email }),
  });
  const { token } = await call<{ token: string }>('/api/user/auth/google', {
    method: 'POST',
    body: JSON.stringify({ token: credential, guestToken: null, name }),
  });
  await onboard(token, language, 'IN');
  return { kind: 'google', key: email, name };
}

/**
 * Opens the app (at `address`, the test build by default) and signs the reader in; resolves on
 * the feed with its first card shown.
 */
export async function openFeedAs(
  context: BrowserContext,
  reader: Reader,
  address = '',
): Promise<Page> {
  await context.addInitScript(
    ({ kind, key, name }) => {
      if (kind === 'guest') window.localStorage.setItem('zarvo.deviceId', key);
      else window.localStorage.setItem('zarvo.testIdentity', JSON.stringify({ name, email: key }));
    },
    { kind: reader.kind, key: reader.key, name: reader.name },
  );
  const page = await openApp(context, address);
  const button = reader.kind === 'guest' ? 'Continue as Guest' : 'Sign in with Google';
  await page.getByRole('button', { name: button }).click({ timeout: 30_000 });
  await page.locator(byTestId(ScreenIds.newsFeed)).waitFor({ timeout: 30_000 });
  await page.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 30_000 });
  return page;
}
