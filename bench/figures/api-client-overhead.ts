/*
 * Times the same GETs through the app's client and through bare axios against one local server,
 * and turns them into two figures, one for requests sent in sequence and one for a burst. Both
 * sides use the same access token and equal pool sizes, but each has an agent of its own, so
 * neither reuses sockets the other has opened. A single secure request comes before any timing and
 * stops the benchmark if the client's token handling was not exercised.
 */
import { startApiBenchServer } from '../support/api-bench-server';
import { bareAxios, keepAliveAgent, ourClient } from '../support/api-clients';
import { formatMs, type FigureResult } from '../support/figure';
import { interleavedRuns, pairedRuns, timed } from '../support/measure';

const requests = 2000;
const poolSize = 64;
const blocks = 10;
const sequentialRuns = { warmups: 1, repetitions: 7 };
const concurrentRuns = { warmups: 2, repetitions: 15 };
/**
 * A ratio of 1.1 lets the client take ten percent longer: 110 ms passes against 100 ms, 111 ms
 * does not.
 */
const goal = 1.1;

export async function apiClientOverhead(): Promise<FigureResult[]> {
  const server = await startApiBenchServer();
  const oursAgent = keepAliveAgent(poolSize);
  const referenceAgent = keepAliveAgent(poolSize);
  try {
    const { current } = await server.rotate();
    const { client } = await ourClient(server.origin, oursAgent, current);
    const bare = bareAxios(server.origin, referenceAgent, current.accessToken);

    // The interceptor must really be in the path: the secure route answers 401 without a token.
    await client.get('/bench/secure');
    const seen = await server.counts();
    // Exactly one authorized request shows that the token was sent and accepted; no refresh shows
    // that the stored token served as it was, without a renewal on the way.
    if (seen.authorized !== 1 || seen.refreshes !== 0) {
      throw new Error('The client did not send the stored token.');
    }

    // `blocks` must divide `requests` evenly. Here 2,000 / 10 gives 200 GETs a block; a fractional
    // size would round each loop up and send more requests than the figure's title says.
    const blockSize = requests / blocks;
    const sequentialBlock = (get: () => Promise<unknown>) => async () => {
      for (let i = 0; i < blockSize; i++) await get();
    };
    const ours = () => client.get('/bench/item');
    const reference = () => bare.get('/bench/item');
    const sequential = await interleavedRuns({
      ...sequentialRuns,
      blocks,
      oursBlock: sequentialBlock(ours),
      referenceBlock: sequentialBlock(reference),
    });
    // All 2,000 at once: a burst cannot be cut into blocks without changing what it measures.
    const burst = (get: () => Promise<unknown>) => () =>
      timed(async () => {
        // `Array.from` calls `get` with an element and an index, which the `ours` and `reference`
        // arrows drop; passing a client's own `get` here would hand it those as arguments. One
        // failed GET rejects the whole burst, so no time is reported for it.
        await Promise.all(Array.from({ length: requests }, get));
      });
    const concurrent = await pairedRuns({
      ...concurrentRuns,
      ours: burst(ours),
      reference: burst(reference),
    });
    client.close();

    // `how` is joined straight onto the word "runs", so it has to bring its own leading comma.
    const method = (mode: string, runs: { warmups: number; repetitions: number }, how: string) =>
      `${requests.toLocaleString('en')} ${mode} GETs of a small JSON object from a local node:http ` +
      `server (its own thread) through \`OrvoApiClient\` (interceptor, stored token in an ` +
      `\`InMemoryTokenStore\`) vs bare axios; keep-alive pools of ${poolSize} sockets on both ` +
      `sides; ${runs.warmups} warm-up run${runs.warmups === 1 ? '' : 's'}, median of the ratios of ` +
      `${runs.repetitions} ` +
      `runs${how}.`;
    return [
      {
        id: 'api-sequential',
        title: `API client, ${requests} sequential GETs`,
        ours: formatMs(sequential.oursMedian),
        reference: `bare axios ${formatMs(sequential.referenceMedian)}`,
        ratio: sequential.ratio,
        goal: `ratio <= ${goal.toFixed(2)}`,
        pass: sequential.ratio <= goal,
        notes: [],
        code: 'shared',
        measures: '`OrvoApiClient` against a local server, one after another',
        method: method(
          'sequential',
          sequentialRuns,
          `, each run ${blocks} alternating blocks of ${requests / blocks} per side`,
        ),
      },
      {
        id: 'api-concurrent',
        title: `API client, ${requests} concurrent GETs`,
        ours: formatMs(concurrent.oursMedian),
        reference: `bare axios ${formatMs(concurrent.referenceMedian)}`,
        ratio: concurrent.ratio,
        goal: `ratio <= ${goal.toFixed(2)}`,
        pass: concurrent.ratio <= goal,
        notes: [],
        code: 'shared',
        measures: 'the same, all at once',
        method: method('concurrent', concurrentRuns, ', the sides alternating'),
      },
    ];
  } finally {
    // The agents go first because their idle keep-alive sockets could otherwise hold up the
    // closing of an HTTP server.
    oursAgent.destroy();
    referenceAgent.destroy();
    await server.close();
  }
}
