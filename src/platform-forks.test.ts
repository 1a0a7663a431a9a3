// A module with platform forks (x.ts beside x.web.ts or x.native.ts) must export the same names
// from each: Metro picks one fork per platform, so a name only the plain fork exports compiles
// and is then undefined on a device.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const forkPattern = /^(.*)\.(web|native|ios|android)\.(tsx?)$/;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Each plain module that has forks, with its forks. */
function forkGroups(): Map<string, string[]> {
  const files = new Set(sourceFiles(path.join(root, 'src')));
  const groups = new Map<string, string[]>();
  for (const file of files) {
    const match = forkPattern.exec(file);
    if (match === null) continue;
    const plain = [`${match[1]}.ts`, `${match[1]}.tsx`].find((candidate) => files.has(candidate));
    if (plain === undefined) throw new Error(`${file} has no plain fork beside it.`);
    groups.set(plain, [...(groups.get(plain) ?? []), file]);
  }
  return groups;
}

function exportedNames(program: ts.Program, file: string): string[] {
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(file);
  const symbol = source && checker.getSymbolAtLocation(source);
  if (symbol === undefined) return [];
  return checker
    .getExportsOfModule(symbol)
    .map((exported) => exported.name)
    .sort();
}

it('gives every fork of a module the names of its plain fork', () => {
  const groups = forkGroups();
  expect(groups.size).toBeGreaterThan(0);
  const configFile = ts.findConfigFile(root, ts.sys.fileExists, 'tsconfig.json')!;
  const config = ts.getParsedCommandLineOfConfigFile(
    configFile,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  )!;
  const files = [...groups].flatMap(([plain, forks]) => [plain, ...forks]);
  const program = ts.createProgram(files, { ...config.options, noEmit: true, skipLibCheck: true });
  for (const [plain, forks] of groups) {
    const expected = exportedNames(program, plain);
    for (const fork of forks) {
      expect([path.relative(root, fork), exportedNames(program, fork)]).toEqual([
        path.relative(root, fork),
        expected,
      ]);
    }
  }
}, 120_000);
