// The browser's push adapter against the reference services' development channel: a token
// from the service, registered like a messaging token, and a push arriving on the event stream.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { adapterPages } from './adapter_page';

/**
 * Base address of the services, joined directly to paths that begin with a slash. When it is unset
 * the test is skipped, which is what makes the later cast to string hold.
 */
const accounts = process.env.EXPO_PUBLIC_ACCOUNTS_HOST_A;

// What the page gets: a messaging service that keeps every opened push.
const entry = `
import { platformMessagingService } from './src/platform/messaging/platform_messaging_service';
const opened = [];
window.push = {
  start(accountsBaseUrl) {
    const service = platformMessagingService({ accountsBaseUrl: () => accountsBaseUrl });
    service.onNotificationOpenedApp((message) => opened.push(message));
    return service.getToken();
  },
  opened: () => opened,
};
`;

interface PageGlobals {
  push: {
    start(accountsBaseUrl: string): Promise<string>;
    opened(): { data: Record<string, unknown> }[];
  };
}

/**
 * Sends a JSON request and returns the parsed answer. Success is judged by the answer's own
 * success field, not by the HTTP status, and a failure reports the path and the service's message.
 * The token goes into the authorization header as it is, with no scheme before it; without one,
 * the header is left out.
 */
async function call(method: string, path: string, body: object, token?: string) {
  const response = await fetch(`${accounts}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token && { authorization: token }) },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  assert.equal(answer.success, true, `${path}: ${String(answer.message)}`);
  return answer;
}

const pages = adapterPages({ title: 'push', entry });

test(
  'a push sent to a reader reaches the page as an opened notification',
  { skip: !accounts },
  async () => {
    // A guest account supplies both things needed later: the access token that authorises the
    // registration and the user id that the push is addressed to.
    const signIn = await call('POST', '/api/user/auth/guest', {
      token: 'e2e-web-push-device',
      guestToken: null,
      name: null,
    });
    const access = signIn.token as string;
    const userId = (signIn.user as { userId: number }).userId;

    const context = await pages.newContext();
    const page = await pages.open(context);
    // The page adds its listener for opened pushes before it asks for a token, so the listener is
    // in place before anything is sent. evaluate waits for the returned promise and gives back the
    // token itself.
    const pushToken = await page.evaluate(
      (base) => (window as unknown as PageGlobals).push.start(base),
      accounts as string,
    );
    // Must come before the send: that request names only the user, and this one is what gives the
    // service the page's token under that user's access.
    await call(
      'PUT',
      '/api/user/notification_register',
      { registrationId: pushToken, oldToken: '' },
      access,
    );
    await call('POST', '/dev/push/send', { userId, newsId: 1 });

    // The push arrives on its own time after the send has been answered, so the test polls the
    // page's list until it has an entry.
    await page.waitForFunction(() => (window as unknown as PageGlobals).push.opened().length > 0);
    const [message] = await page.evaluate(() => (window as unknown as PageGlobals).push.opened());
    // The id was sent as the number 1 and is expected back as the string '1'.
    assert.equal(message?.data.newsId, '1');
    await context.close();
  },
);
