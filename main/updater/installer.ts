/**
 * The install step behind the update client. Installing runs while the
 * application quits, so it is synchronous. On this machine installing means
 * unpacking the package (a zip archive) into a staging folder from which the
 * next start-up takes the new version.
 */
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import { unzipSync } from 'fflate';
import type { DownloadedPackage } from './download';

export interface Installer {
  install(pkg: DownloadedPackage): void;
}

/** What the staging folder holds after an install: `app/` and this record as `staged.json`. */
export interface StagedRecord {
  version: string;
  sha256: string;
  package: string;
}

export function createStagingInstaller(stagingDir: string): Installer {
  return {
    install(pkg) {
      const entries = unzipSync(new Uint8Array(readFileSync(pkg.file)));
      const next = resolve(stagingDir, 'app.next');
      rmSync(next, { recursive: true, force: true });
      mkdirSync(next, { recursive: true });
      for (const [name, data] of Object.entries(entries)) {
        const target = resolve(next, name);
        // an archive entry never writes outside the staging folder
        if (!target.startsWith(next + sep)) throw new Error(`package entry outside the staging folder: ${name}`);
        if (name.endsWith('/')) {
          mkdirSync(target, { recursive: true });
          continue;
        }
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, data);
      }
      const app = join(stagingDir, 'app');
      rmSync(app, { recursive: true, force: true });
      renameSync(next, app);
      const record: StagedRecord = { version: pkg.info.version, sha256: pkg.info.sha256, package: pkg.file };
      writeFileSync(join(stagingDir, 'staged.json'), JSON.stringify(record, null, 2));
    },
  };
}
