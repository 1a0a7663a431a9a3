import { userJson } from './accounts';
import { ApiError } from './api-error';
import { bearerToken, requireAccount } from './authentication';
import type { DevState } from './dev-state';
import { optionalString, readJsonObject, requiredString } from './request-body';
import { ok, route, type Route } from './routing';
import { tokensJson } from './tokens';

export function authRoutes(state: DevState): Route[] {
  return [
    route('POST', '/auth/login', async ({ request }) => {
      const body = await readJsonObject(request, { optional: false });
      const login = requiredString(body, 'email');
      const password = requiredString(body, 'password');
      const deviceName = optionalString(body, 'deviceName');
      const account = await state.accounts.authenticate(login, password);
      if (account === null) {
        // The same answer for an unknown login and a wrong password.
        throw new ApiError('auth.INVALID_CREDENTIALS', 'The e-mail or password is not correct.');
      }
      const tokens = state.tokens.signIn(account.profile.id, deviceName);
      return ok({ user: userJson(account.profile), tokens: tokensJson(tokens) });
    }),

    route('GET', '/auth/me', async ({ request }) =>
      ok(userJson(requireAccount(state, request).profile)),
    ),

    route('POST', '/auth/refresh', async ({ request }) => {
      const body = await readJsonObject(request, { optional: false });
      const { tokens } = state.tokens.rotate(requiredString(body, 'refreshToken'));
      return ok({ tokens: tokensJson(tokens) });
    }),

    // Ending a session always succeeds: an unknown or missing token has nothing left to revoke.
    route('POST', '/auth/logout', async ({ request }) => {
      const body = await readJsonObject(request, { optional: true });
      const refreshToken = optionalString(body, 'refreshToken');
      if (refreshToken !== null) state.tokens.revokeByRefreshToken(refreshToken);
      const accessToken = bearerToken(request);
      if (accessToken !== null) state.tokens.revokeByAccessToken(accessToken);
      return ok({});
    }),
  ];
}
