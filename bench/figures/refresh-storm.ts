import { TokenPair } from '@api';

import { startApiBenchServer } from '../support/api-bench-server';
import { keepAliveAgent, ourClient } from '../support/api-clients';
import { formatMs, type FigureResult } from '../support/figure';
import { pairedRuns, spreadText, timed } from '../support/measure';

const requests = 500;
// A storm costs what its floor costs (each request sent twice) plus one refresh.
const stormGoal = 1.05;
// A token known to be expired costs one refresh before the requests, nothing per request.
const expiryGoal = 1.05;
const warmups = 2;
const repetitions = 15;
const past = '2000-01-01T00:00:00Z';

export async function refreshStorm(): Promise<FigureResult[]> {
  const server = await startApiBenchServer();
  // Room for every request at once, so all of them are on the wire with the old token.
  const agent = keepAliveAgent(requests + 12);
  const refreshCounts: number[] = [];
  const expiryRefreshCounts: number[] = [];
  try {
    const first = await server.rotate();
    const { client, store } = await ourClient(server.origin, agent, first.current);
    const get = () => client.get('/bench/secure');
    const burst = () => Promise.all(Array.from({ length: requests }, get));

    const expectCounts = async (want: { authorized: number; unauthorized: number }) => {
      const counts = await server.counts();
      if (counts.unauthorized !== want.unauthorized || counts.authorized !== want.authorized) {
        throw new Error(
          `Expected ${want.unauthorized} answers of 401 and ${want.authorized} of 200, got ` +
            `${counts.unauthorized} and ${counts.authorized}.`,
        );
      }
      return counts.refreshes;
    };
    const holding = async (pair: 'previous' | 'current', expiresAt?: string) => {
      const pairs = await server.rotate();
      const held = pairs[pair];
      await store.save(
        TokenPair.fromJson({
          ...held,
          accessTokenExpiresAt: expiresAt ?? held.accessTokenExpiresAt,
        }),
      );
    };

    const storm = async (): Promise<number> => {
      // The client still holds the pair the server no longer accepts, and cannot know it.
      await holding('previous');
      const elapsed = await timed(async () => void (await burst()));
      refreshCounts.push(await expectCounts({ authorized: requests, unauthorized: requests }));
      return elapsed;
    };
    // The storm's floor: every request goes out twice (its first attempt and its replay),
    // with no refresh between.
    const twice = async (): Promise<number> => {
      await holding('current');
      const elapsed = await timed(async () => {
        await Promise.all(Array.from({ length: requests }, async () => (await get(), get())));
      });
      if ((await expectCounts({ authorized: 2 * requests, unauthorized: 0 })) !== 0) {
        throw new Error('The floor refreshed.');
      }
      return elapsed;
    };
    const expired = async (): Promise<number> => {
      // The server no longer accepts the pair, and its expiry time says so.
      await holding('previous', past);
      const elapsed = await timed(async () => void (await burst()));
      expiryRefreshCounts.push(await expectCounts({ authorized: requests, unauthorized: 0 }));
      return elapsed;
    };
    const plain = async (): Promise<number> => {
      await holding('current');
      const elapsed = await timed(async () => void (await burst()));
      if ((await expectCounts({ authorized: requests, unauthorized: 0 })) !== 0) {
        throw new Error('The requests without refresh refreshed.');
      }
      return elapsed;
    };

    const stormTimings = await pairedRuns({ warmups, repetitions, ours: storm, reference: twice });
    const expiryTimings = await pairedRuns({
      warmups,
      repetitions,
      ours: expired,
      reference: plain,
    });
    client.close();
    const oneRefresh = (counts: readonly number[]) => counts.every((count) => count === 1);
    const setUp =
      `one keep-alive pool with a socket per request, the server local (node:http, own thread); ` +
      `${warmups} warm-up runs, median of the ratios of ${repetitions} alternating runs.`;
    return [
      {
        id: 'refresh-storm',
        title: `Refresh storm, ${requests} concurrent 401s`,
        ours: `${formatMs(stormTimings.oursMedian)}, refreshes per storm ${summariseCounts(refreshCounts)}`,
        reference: `every request sent twice, no refresh ${formatMs(stormTimings.referenceMedian)}`,
        ratio: stormTimings.ratio,
        goal: `ratio <= ${stormGoal.toFixed(2)} and exactly 1 refresh`,
        pass: stormTimings.ratio <= stormGoal && oneRefresh(refreshCounts),
        notes: [
          `spread of the ratios: ${spreadText(stormTimings.ratios)}`,
          `refresh requests per storm, every run: ${refreshCounts.join(', ')}`,
        ],
        code: 'shared',
        measures: `one refresh, then all ${requests} replayed`,
        method:
          `${requests} concurrent GETs through \`OrvoApiClient\` whose stored token the server ` +
          `answers with 401: one refresh expected, all ${requests} replayed (the server counts ` +
          `both), vs the floor of that work: the same ${requests} GETs each sent twice in a row ` +
          `with a valid token; ${setUp}`,
      },
      {
        id: 'plain-expiry',
        title: `Plain expiry, ${requests} concurrent GETs`,
        ours: `${formatMs(expiryTimings.oursMedian)}, refreshes ${summariseCounts(expiryRefreshCounts)}`,
        reference: `no refresh ${formatMs(expiryTimings.referenceMedian)}`,
        ratio: expiryTimings.ratio,
        goal: `ratio <= ${expiryGoal.toFixed(2)}, exactly 1 refresh and no 401`,
        pass: expiryTimings.ratio <= expiryGoal && oneRefresh(expiryRefreshCounts),
        notes: [`spread of the ratios: ${spreadText(expiryTimings.ratios)}`],
        code: 'shared',
        measures: 'an expired pair: one refresh first, no 401',
        method:
          `${requests} concurrent GETs through \`OrvoApiClient\` holding a pair whose expiry time ` +
          `has passed: one refresh before the requests, none answered 401, vs the same GETs with ` +
          `a valid token; ${setUp}`,
      },
    ];
  } finally {
    agent.destroy();
    await server.close();
  }
}

function summariseCounts(counts: readonly number[]): string {
  const distinct = [...new Set(counts)].sort((a, b) => a - b);
  return distinct.length === 1 ? String(distinct[0]) : `${distinct[0]}..${distinct.at(-1)}`;
}
