// The switches of Expo's tree shaking, shared by the app's Metro config and the benchmarks'
// blank apps, so that every one of them is built the same way.
//
// Only web exports are tree shaken: the journeys run that bundle in a browser, while the Android
// and iOS bundles are checked here only as files, and the switches are still experimental.

/** Names of the two switches; tree shaking needs the graph optimisation as well. */
const treeShakingSwitches = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];

/**
 * The platforms an `expo export` command line names (`-p web`, `--platform=ios`, ...), or null
 * for any other command, such as `start` or `export:embed`.
 * @param {readonly string[]} argv
 * @returns {string[] | null}
 */
function exportedPlatforms(argv) {
  const args = argv.slice(2);
  if (args.find((arg) => !arg.startsWith('-')) !== 'export') return null;
  const platforms = [];
  args.forEach((arg, index) => {
    const inline = /^(?:-p|--platform)=(.*)$/.exec(arg);
    if (inline) platforms.push(inline[1]);
    else if ((arg === '-p' || arg === '--platform') && index + 1 < args.length)
      platforms.push(args[index + 1]);
  });
  return platforms;
}

/**
 * Turns both switches on in `env` for an export of the web alone, unless the build has set one
 * of them already.
 * @param {Record<string, string | undefined>} env
 * @param {readonly string[]} argv
 */
function enableTreeShaking(env, argv) {
  if (treeShakingSwitches.some((name) => env[name] !== undefined)) return;
  const platforms = exportedPlatforms(argv);
  if (platforms === null || platforms.length === 0) return;
  if (!platforms.every((platform) => platform === 'web')) return;
  for (const name of treeShakingSwitches) env[name] = '1';
}

module.exports = { enableTreeShaking, exportedPlatforms, treeShakingSwitches };
