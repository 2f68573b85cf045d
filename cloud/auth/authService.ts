/*
 * Serves the sign-in routes of the cloud and lets its other services verify identity tokens
 * through the shared context. A sign-in with an e-mail takes two steps: authorize finds or makes
 * the account and returns a one-time code, and token exchanges that code for an ID token and a
 * refresh token. Anonymous sign-in gets its session in one step, and refresh later issues new ID
 * tokens for the same refresh token. The routes share one account store, one signing key and one
 * set of limits, all created when the service registers.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import type { CloudContext, CloudService } from '../services';
import { AccountStore, type Account } from './accountStore';
import { avatarSvg, chooserPage } from './chooserPage';
import { issueIdToken, normalizeEmail, verifyIdToken } from './idTokens';
import { SignInLimits } from './SignInLimits';
import { loadSigningKey, type SigningKey } from './signingKey';

/** What the app keeps of the signed-in user. */
export interface SessionUser {
  uid: string;
  /**
   * Null for anonymous accounts.
   */
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  /**
   * A path on this cloud, such as the avatar route's, or null when the account has no picture.
   */
  photoURL: string | null;
  isAnonymous: boolean;
}

/**
 * The answer to a completed sign-in. A renewal returns the same fields except refreshToken, as the
 * client keeps the one it has.
 */
export interface SessionResponse {
  idToken: string;
  /**
   * Proves the session to the refresh and sign-out routes; its text must fit the `secret` schema
   * below.
   */
  refreshToken: string;
  /** Seconds until idToken expires. */
  expiresIn: number;
  user: SessionUser;
}

/**
 * Codes for programs to act on; the message beside them is for people. One code can come with
 * several statuses: invalid-argument goes out with 400 for a schema failure and with 415 for a
 * body type that cannot be parsed.
 */
export type AuthErrorCode =
  | 'invalid-argument'
  | 'invalid-code'
  | 'invalid-refresh-token'
  | 'not-found'
  | 'too-many-requests'
  | 'internal';

/**
 * Returns the reply so that handlers can return it in turn; an async Fastify handler that has sent
 * its answer itself should do so.
 */
function sendError(reply: FastifyReply, status: number, code: AuthErrorCode, message: string) {
  return reply.code(status).send({ error: { code, message } });
}

const email = { type: 'string', minLength: 3, maxLength: 254, pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$' };
/**
 * Checks only the shape of codes and refresh tokens. Whether one is known is decided by the store,
 * so a misshapen value gives 400 and an unknown one 401.
 */
const secret = { type: 'string', minLength: 16, maxLength: 200 };
/**
 * Under Fastify's default validator settings, additionalProperties: false strips unknown fields
 * from the body instead of refusing the request.
 */
const bodySchema = (properties: Record<string, object>, required: string[]) => ({
  body: { type: 'object', properties, required, additionalProperties: false },
});

/**
 * Uses the same rule for emailVerified as issueIdToken, so the response and the token agree; a
 * change to one needs the other.
 */
function sessionUser(account: Account): SessionUser {
  const anonymous = account.provider === 'anonymous';
  return {
    uid: account.uid,
    email: account.email,
    emailVerified: !anonymous && account.email !== null,
    displayName: account.name,
    photoURL: account.picture,
    isAnonymous: anonymous,
  };
}

function registerRoutes(
  app: FastifyInstance,
  store: AccountStore,
  key: SigningKey,
  adminEmail: string,
  limits: SignInLimits,
) {
  // Each new account gets the gateway's per-sender allowance, so accounts are not free to make.
  const tooMany = (reply: FastifyReply) =>
    sendError(reply, 429, 'too-many-requests', 'Too many sign-ins from this address, try again later');

  // Signs the ID token before it issues the refresh token, so a failure in signing leaves no
  // refresh token behind in the store.
  const startSession = async (account: Account): Promise<SessionResponse> => {
    const { idToken, expiresIn } = await issueIdToken(account, key, adminEmail);
    return {
      idToken,
      refreshToken: store.issueRefreshToken(account.uid),
      expiresIn,
      user: sessionUser(account),
    };
  };

  // Keeps errors raised outside the handlers' own checks in the same JSON shape. Client errors
  // keep their status and message; anything else becomes a 500 with a fixed text, and the details
  // go only to the log.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.validation) return sendError(reply, 400, 'invalid-argument', error.message);
    if (error.statusCode && error.statusCode < 500) {
      return sendError(reply, error.statusCode, 'invalid-argument', error.message);
    }
    console.log('[Auth] request failed:', error);
    return sendError(reply, 500, 'internal', 'Sign-in service error');
  });

  app.get('/auth/jwks.json', () => ({ keys: [key.publicJwk] }));

  app.get('/auth/chooser', (_request, reply) => {
    // Made anew for each response: the header and the page must carry the same nonce, or the
    // browser blocks the page's script and styles. The no-store header below keeps a copy with an
    // old nonce and account list from being reused.
    const nonce = randomBytes(16).toString('base64');
    return reply
      .header(
        'content-security-policy',
        `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; img-src 'self'; ` +
          "connect-src 'self'; form-action 'none'; frame-ancestors 'none'; base-uri 'none'",
      )
      .header('cache-control', 'no-store')
      .header('x-frame-options', 'DENY')
      .type('text/html; charset=utf-8')
      .send(chooserPage(store.listGoogleAccounts(), nonce));
  });

  app.get<{ Params: { file: string } }>('/auth/avatar/:file', (request, reply) => {
    // Takes the uid from a name of exactly 28 letters or digits plus .svg. A name of another form
    // gets the same 404 as an unknown uid, without a lookup.
    const uid = /^([A-Za-z0-9]{28})\.svg$/.exec(request.params.file)?.[1];
    const account = uid ? store.get(uid) : undefined;
    if (!account) return sendError(reply, 404, 'not-found', 'No such picture');
    return reply
      .header('content-security-policy', "default-src 'none'")
      .header('cache-control', 'public, max-age=86400')
      .type('image/svg+xml')
      .send(avatarSvg(account.uid, account.name ?? account.email ?? ''));
  });

  app.post<{ Body: { email: string; name?: string } }>(
    '/auth/authorize',
    {
      schema: bodySchema(
        { email, name: { type: 'string', maxLength: 100, pattern: '^[^\\u0000-\\u001f\\u007f]*$' } },
        ['email'],
      ),
    },
    (request, reply) => {
      const address = normalizeEmail(request.body.email);
      // Must come before the upsert, so that a refused request creates no account.
      if (!limits.signIn(request.ip, address)) return tooMany(reply);
      // A name of blanks only counts as no name.
      const name = request.body.name?.trim() || undefined;
      const account = store.upsertGoogleAccount(address, name);
      return { code: store.issueCode(account.uid) };
    },
  );

  app.post<{ Body: { code: string } }>(
    '/auth/token',
    { schema: bodySchema({ code: secret }, ['code']) },
    async (request, reply) => {
      // Redeeming uses the code up, so a client that loses this answer has to start again from
      // authorize.
      const account = store.redeemCode(request.body.code);
      if (!account)
        return sendError(reply, 401, 'invalid-code', 'The sign-in code is unknown, used or expired');
      return startSession(account);
    },
  );

  app.post<{ Body: { refreshToken: string } }>(
    '/auth/refresh',
    { schema: bodySchema({ refreshToken: secret }, ['refreshToken']) },
    async (request, reply) => {
      // Looks the token up before counting it, so tokens that belong to no session get 401 and
      // take nothing from the limits.
      const account = store.accountOfRefreshToken(request.body.refreshToken);
      if (!account) return sendError(reply, 401, 'invalid-refresh-token', 'The session has ended');
      if (!limits.refresh(request.body.refreshToken)) {
        return sendError(
          reply,
          429,
          'too-many-requests',
          'This session was renewed too often, try again later',
        );
      }
      const { idToken, expiresIn } = await issueIdToken(account, key, adminEmail);
      return { idToken, expiresIn, user: sessionUser(account) };
    },
  );

  app.post('/auth/anonymous', (request, reply) => {
    // There is no e-mail to count, so null takes its place. As in authorize, the check comes
    // before the account is made.
    if (!limits.signIn(request.ip, null)) return tooMany(reply);
    return startSession(store.createAnonymousAccount());
  });

  app.post<{ Body: { refreshToken: string } }>(
    '/auth/signout',
    { schema: bodySchema({ refreshToken: secret }, ['refreshToken']) },
    (request, reply) => {
      // Answers 204 without reporting whether the token was known.
      store.revokeRefreshToken(request.body.refreshToken);
      return reply.code(204).send();
    },
  );
}

/** Accounts, the account chooser and identity tokens; puts the token verifier on the context. */
export const authService: CloudService = {
  name: 'auth',
  async register(app: FastifyInstance, context: CloudContext) {
    // Loaded before the store is opened, so a key that cannot be read stops the start with nothing
    // to close.
    const key = await loadSigningKey(context.config.dataDir);
    const store = new AccountStore(context.config.dataDir);
    // Hands the store over for closing as soon as it is open.
    context.closers.push(() => store.close());
    context.auth = { verifyIdToken: (token) => verifyIdToken(token, key) };
    // Own scope, so the error handler answers only for these routes.
    await app.register((scope, _options, done) => {
      registerRoutes(
        scope,
        store,
        key,
        context.config.adminEmail,
        new SignInLimits(context.config.signInsPerMinute),
      );
      done();
    });
  },
};
