import { TokenPair } from '@api';

import { startApiBenchServer } from '../support/api-bench-server';
import { keepAliveAgent, ourClient } from '../support/api-clients';
import { formatMs, type FigureResult } from '../support/figure';
import { pairedRuns, timed } from '../support/measure';

const requests = 500;
const goal = 2.2;
const warmups = 2;
const repetitions = 15;

export async function refreshStorm(): Promise<FigureResult[]> {
  const server = await startApiBenchServer();
  // Room for every request at once, so all of them are on the wire with the old token.
  const agent = keepAliveAgent(requests + 12);
  const refreshCounts: number[] = [];
  try {
    const first = await server.rotate();
    const { client, store } = await ourClient(server.origin, agent, first.current);
    const burst = async () => {
      await Promise.all(Array.from({ length: requests }, () => client.get('/bench/secure')));
    };

    const storm = async (): Promise<number> => {
      const { previous } = await server.rotate();
      // The client still holds the pair the server no longer accepts.
      await store.save(TokenPair.fromJson({ ...previous }));
      const elapsed = await timed(burst);
      const counts = await server.counts();
      if (counts.unauthorized !== requests || counts.authorized !== requests) {
        throw new Error(
          `Expected ${requests} answers of 401 and ${requests} replays, got ` +
            `${counts.unauthorized} and ${counts.authorized}.`,
        );
      }
      refreshCounts.push(counts.refreshes);
      return elapsed;
    };
    const plain = async (): Promise<number> => {
      const { current } = await server.rotate();
      await store.save(TokenPair.fromJson({ ...current }));
      const elapsed = await timed(burst);
      const counts = await server.counts();
      if (counts.authorized !== requests || counts.refreshes !== 0) {
        throw new Error('The requests without refresh did not all pass.');
      }
      return elapsed;
    };

    const timings = await pairedRuns({ warmups, repetitions, ours: storm, reference: plain });
    client.close();
    const allOne = refreshCounts.every((count) => count === 1);
    return [
      {
        id: 'refresh-storm',
        title: `Refresh storm, ${requests} concurrent 401s`,
        ours: `${formatMs(timings.oursMedian)}, refreshes per storm ${summariseCounts(refreshCounts)}`,
        reference: `no refresh ${formatMs(timings.referenceMedian)}`,
        ratio: timings.ratio,
        goal: `ratio <= ${goal.toFixed(2)} and exactly 1 refresh`,
        pass: timings.ratio <= goal && allOne,
        notes: [`refresh requests per storm, every run: ${refreshCounts.join(', ')}`],
        method:
          `${requests} concurrent GETs through \`OrvoApiClient\` whose stored token the server ` +
          `(local node:http, own thread) answers with 401 once: one refresh expected, all ` +
          `${requests} replayed (the server counts both), vs the same ${requests} GETs with a ` +
          `valid token; one keep-alive pool with a socket per request; ${warmups} warm-up runs, ` +
          `median of the ratios of ${repetitions} alternating runs.`,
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
