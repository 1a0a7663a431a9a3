/*
 * Signs in to the API directly, without a browser page, and returns calls that accept or reject a
 * group as that seller.
 */
import { apiPaths, demoAccount, postJson, type DemoAccountLabel } from './back-end';

/**
 * The answer is untyped, so each level is checked before Reflect.get, which throws on anything but
 * an object.
 */
function accessTokenOf(answer: unknown): string {
  const tokens: unknown =
    typeof answer === 'object' && answer !== null ? Reflect.get(answer, 'tokens') : null;
  const token: unknown =
    typeof tokens === 'object' && tokens !== null ? Reflect.get(tokens, 'accessToken') : null;
  if (typeof token !== 'string') throw new Error('The sign-in answer holds no access token.');
  return token;
}

/** Another device of the same seller, deciding on groups through the API behind the page's back. */
export async function anotherDevice(label: DemoAccountLabel = 'owner') {
  const { login, password } = demoAccount(label);
  // Both calls below reuse this one token, and nothing here renews it.
  const token = accessTokenOf(await postJson(apiPaths.login, { email: login, password }));
  return {
    accept: (groupNumber: string) => postJson(`${apiPaths.group(groupNumber)}/accept`, {}, token),
    reject: (groupNumber: string, reason: string) =>
      postJson(`${apiPaths.group(groupNumber)}/reject`, { reason }, token),
  };
}
