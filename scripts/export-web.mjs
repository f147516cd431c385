// The web export, with Metro's graph optimisation and tree shaking on, so unused exports of the
// libraries stay out of the bundle. Used by `npm run build:web`, `npm run preview` and the
// start-up benchmark (for the app and for its blank baseline alike).
//   node scripts/export-web.mjs [projectDir] [outDir]
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

export const exportEnv = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export function exportWeb(projectDir, outDir, stdio = 'inherit') {
  const cli = createRequire(import.meta.url).resolve('expo/bin/cli');
  return spawnSync(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio,
    env: { ...process.env, ...exportEnv },
  }).status;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const projectDir = resolve(process.argv[2] ?? '.');
  const outDir = resolve(process.argv[3] ?? resolve(projectDir, 'dist'));
  process.exit(exportWeb(projectDir, outDir) ?? 1);
}
