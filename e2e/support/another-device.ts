import { request } from 'node:http';

import { apiPaths, demoAccount, origin, type DemoAccountLabel } from './back-end';

// One short-lived connection per call, so no socket outlives the test run.
function postJson(path: string, body: object, token: string | null = null): Promise<unknown> {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const call = request(
      `${origin()}${path}`,
      {
        method: 'POST',
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': String(Buffer.byteLength(text)),
          ...(token === null ? {} : { authorization: `Bearer ${token}` }),
        },
      },
      (response) => {
        let answer = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (answer += chunk));
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          if (status >= 200 && status < 300) resolve(answer === '' ? null : JSON.parse(answer));
          else reject(new Error(`POST ${path} answered ${status}: ${answer}`));
        });
      },
    );
    call.on('error', reject);
    call.end(text);
  });
}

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
  const token = accessTokenOf(await postJson(apiPaths.login, { email: login, password }));
  return {
    reject: (groupNumber: string, reason: string) =>
      postJson(`${apiPaths.group(groupNumber)}/reject`, { reason }, token),
  };
}
