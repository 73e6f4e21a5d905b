/**
 * Gives the tests their HTTP client: a general request function and, built on it, guest sign-in
 * and onboarding. The request function does not judge the status, so tests can examine refusals,
 * while sign-in and onboarding throw on anything but 200 because later steps depend on them. The
 * token of a session goes back into the request function for the calls that follow.
 */
export interface Answer {
  status: number;
  body: Record<string, unknown>;
  headers: Headers;
}

/** One JSON request, answered with the status and the decoded body. */
export async function call(
  method: 'GET' | 'POST' | 'PUT' | 'OPTIONS',
  url: string,
  options: {
    body?: unknown;
    /**
     * Sent exactly as given and preferred over body, which allows text that is not valid JSON.
     */
    rawBody?: string;
    token?: string;
    headers?: Record<string, string>;
  } = {},
): Promise<Answer> {
  // Copied, so the additions below do not change the caller's object.
  const headers: Record<string, string> = { ...options.headers };
  // The bare token is the whole header value, with no scheme word before it.
  if (options.token) headers.authorization = options.token;
  let body: string | undefined;
  // Comparing with undefined lets an empty rawBody count as given, and a null body is sent as the
  // JSON text null.
  if (options.rawBody !== undefined) body = options.rawBody;
  else if (options.body !== undefined) body = JSON.stringify(options.body);
  // The lookup is for the lower-case key, so a caller who sets another type must spell it that
  // way.
  if (body !== undefined && !headers['content-type'])
    headers['content-type'] = 'application/json; charset=UTF-8';
  const response = await fetch(url, { method, headers, body });
  // Read as text first because parsing an empty answer as JSON would throw. Empty and non-JSON
  // answers leave the body as an empty object.
  const text = await response.text();
  let parsed: Record<string, unknown> = {};
  if (text && response.headers.get('content-type')?.includes('json'))
    parsed = JSON.parse(text) as Record<string, unknown>;
  return { status: response.status, body: parsed, headers: response.headers };
}

export interface Session {
  token: string;
  refreshToken: string;
  userId: number;
  user: Record<string, unknown>;
}

/**
 * Throws with status and body, so a failed sign-in is reported where it happens and not as a
 * puzzling refusal later.
 */
export function sessionOf(answer: Answer): Session {
  if (answer.status !== 200)
    throw new Error(`Sign-in failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  const user = answer.body.user as Record<string, unknown>;
  return {
    token: String(answer.body.token),
    refreshToken: String(answer.body.refreshToken),
    userId: Number(user.userId),
    user,
  };
}

/**
 * The device name identifies the guest: signing in with it again returns the same user, which
 * tests use to read stored values.
 */
export async function signInGuest(accounts: string, device: string): Promise<Session> {
  return sessionOf(
    await call('POST', `${accounts}/api/user/auth/guest`, {
      body: { token: device, guestToken: null, name: null },
    }),
  );
}

export interface PreferenceBody {
  gender: number;
  ageCategory: number | null;
  language: string;
  country: string | null;
  interests: string[];
  states: string[];
}

/**
 * A complete body that the server accepts. It is shared between tests, so spread it into a new
 * object instead of changing it.
 */
export const onboarding: PreferenceBody = {
  gender: 0,
  ageCategory: null,
  language: 'en',
  country: 'IN',
  interests: ['sports', 'technology', 'health', 'science'],
  states: ['KA'],
};

/**
 * The changes are spread last and win over the defaults; fields not named keep their default
 * values.
 */
export async function onboard(
  accounts: string,
  session: Session,
  changes: Partial<PreferenceBody> = {},
): Promise<void> {
  const answer = await call('PUT', `${accounts}/api/user/user_preference`, {
    token: session.token,
    body: { ...onboarding, ...changes },
  });
  if (answer.status !== 200) throw new Error(`Onboarding failed: ${JSON.stringify(answer.body)}`);
}

/** Answers carry the configured public addresses; tests reach the same path on the port actually used. */
export function onServer(base: string, publicUrl: string): string {
  // Only path and query are kept, so an address ending in /images/a.png?x=1 becomes base followed
  // by that ending. A relative publicUrl makes the constructor throw.
  const url = new URL(publicUrl);
  return `${base}${url.pathname}${url.search}`;
}
