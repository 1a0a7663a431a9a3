// The switches of Expo's tree shaking, shared by the app's Metro config and the benchmarks'
// blank apps, so that every one of them is built the same way.

/** Names of the two switches; tree shaking needs the graph optimisation as well. */
const treeShakingSwitches = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];

/**
 * Turns both switches on in `env` unless the build has set one of them already.
 * @param {Record<string, string | undefined>} env
 */
function enableTreeShaking(env) {
  if (treeShakingSwitches.some((name) => env[name] !== undefined)) return;
  for (const name of treeShakingSwitches) env[name] = '1';
}

module.exports = { enableTreeShaking, treeShakingSwitches };
