// The Capacitor command line is not installed with the project (it needs Node 22, and every
// install on Node 20 would warn about it); android:sync fetches it with Node 22. Its version must
// stay the one of the Capacitor core and Android packages the app is built with.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (file: string) =>
  JSON.parse(readFileSync(new URL('../' + file, import.meta.url), 'utf8')) as {
    scripts: Record<string, string>;
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
    packages: Record<string, { engines?: { node?: string } }>;
  };

/** Whether a Node range lets some 20.x in: one of its alternatives starts at or below major 20. */
function admitsNode20(range: string): boolean {
  return range.split('||').some((alternative) => {
    const t = alternative.trim();
    if (t === '' || t === '*' || t.startsWith('<')) return true;
    const major = /(\d+)/.exec(t);
    return major === null || Number(major[1]) <= 20;
  });
}

describe('the Capacitor command line', () => {
  const pkg = read('package.json');

  it('is run by android:sync under Node 22, at the version of core and android', () => {
    const sync = pkg.scripts['android:sync'];
    // npm itself runs on Node 22 there, so fetching the command line prints no engine warning.
    expect(sync).toMatch(/npx -y -p node@22 -- npx -y -p @capacitor\/cli@\S+ -- cap sync android$/);
    const cli = /@capacitor\/cli@(\S+)/.exec(sync)![1];
    expect(cli).toMatch(/^\d+\.\d+\.\d+$/);
    expect(pkg.dependencies['@capacitor/core']).toBe(cli);
    expect(pkg.dependencies['@capacitor/android']).toBe(cli);
  });

  it('leaves no package in the install that refuses Node 20 (an engine warning on install)', () => {
    const refusing = Object.entries(read('package-lock.json').packages)
      .filter(([, p]) => p.engines?.node !== undefined && !admitsNode20(p.engines.node))
      .map(([name, p]) => `${name} ${p.engines!.node}`);
    expect(refusing).toEqual([]);
  });

  it('is in no dependency list and not in the lockfile', () => {
    expect(Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })).not.toContain(
      '@capacitor/cli',
    );
    expect(Object.keys(read('package-lock.json').packages)).not.toContain(
      'node_modules/@capacitor/cli',
    );
  });
});
