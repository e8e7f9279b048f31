// The benchmark's command-line values, and another checkout of the app built beside this one, so
// that each round can measure both while the machine's load moves them alike.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import { startStaticServer, type StaticServer } from './static_server';

/** The value of `--name <value>` on the command line, if given. */
export function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

/**
 * Builds the app checked out in the folder `--<option> <folder>` names (its own dependencies
 * installed) against `serviceUrl`, into a folder of its own, and serves the build; null without
 * the option. Closing the server removes that build.
 */
export async function serveOtherBuild(
  option: string,
  serviceUrl: string,
): Promise<StaticServer | null> {
  const given = argument(option);
  if (!given) return null;
  const folder = resolve(given);
  const out = mkdtempSync(`${tmpdir()}/tarvik-bench-`);
  console.error(`Building ${folder} for ${serviceUrl} …`);
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: folder, stdio: 'inherit', env: { ...process.env, VITE_BASE_URL: serviceUrl } },
  );
  if (result.status !== 0) throw new Error(`the build of ${folder} failed`);
  const site = await startStaticServer(out, {}, {});
  return {
    url: site.url,
    close: async () => {
      await site.close();
      rmSync(out, { recursive: true, force: true });
    },
  };
}
