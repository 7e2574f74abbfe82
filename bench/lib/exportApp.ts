import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';

/**
 * `expo export --platform <platform>` of the project in `projectDir` into `outDir`, with source
 * maps beside the bundles (not referenced from them) so the bundle benchmark can say what is
 * inside. For Android the bundle is Hermes bytecode, as a release build ships it.
 */
export function exportApp(
  projectDir: string,
  outDir: string,
  log: (line: string) => void,
  { clear, platform = 'web' }: { clear: boolean; platform?: 'web' | 'android' },
) {
  rmSync(outDir, { recursive: true, force: true });
  return new Promise<void>((resolvePromise, reject) => {
    const child = spawn(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        platform,
        '--output-dir',
        outDir,
        '--source-maps',
        'external',
        ...(clear ? ['--clear'] : []),
      ],
      {
        cwd: projectDir,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) {
        log(`exported ${projectDir} for ${platform}`);
        resolvePromise();
      } else {
        reject(
          new Error(`expo export failed in ${projectDir} (exit ${code}):\n${output.slice(-4000)}`),
        );
      }
    });
  });
}
