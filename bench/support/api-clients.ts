import http from 'node:http';

import { InMemoryTokenStore, OrvoApiClient, TokenPair } from '@api';
import { create, type AxiosInstance } from 'axios';

import type { WirePair } from './api-bench-server';

/** Keep-alive pools of one size for both sides, so neither wins on connection set-up. */
export function keepAliveAgent(maxSockets: number): http.Agent {
  return new http.Agent({ keepAlive: true, maxSockets, maxFreeSockets: maxSockets });
}

export interface OurClient {
  readonly client: OrvoApiClient;
  readonly store: InMemoryTokenStore;
}

/** `OrvoApiClient` with its interceptor and a stored pair, on the given pool. */
export async function ourClient(
  origin: string,
  agent: http.Agent,
  pair: WirePair,
): Promise<OurClient> {
  const store = new InMemoryTokenStore();
  await store.save(TokenPair.fromJson({ ...pair }));
  const client = new OrvoApiClient(
    origin,
    (httpClient) => {
      httpClient.defaults.httpAgent = agent;
    },
    store,
  );
  return { client, store };
}

/** Bare axios on the same server and the same kind of pool. */
export function bareAxios(origin: string, agent: http.Agent, accessToken: string): AxiosInstance {
  return create({
    baseURL: `${origin}/api/v1`,
    httpAgent: agent,
    headers: { Authorization: `Bearer ${accessToken}` },
  });
}
