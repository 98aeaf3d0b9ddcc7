/**
 * The install step behind the update client. Installing runs while the
 * application quits, so it is synchronous. On this machine installing means
 * unpacking the package (a zip archive) into a staging folder from which the
 * next start-up takes the new version. A refused package leaves nothing
 * half-unpacked behind.
 */
import { mkdirSync, renameSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { DownloadedPackage } from './download';
import { unpackZip } from './unpack';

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
      const next = resolve(stagingDir, 'app.next');
      rmSync(next, { recursive: true, force: true });
      mkdirSync(next, { recursive: true });
      try {
        unpackZip(pkg.file, next, pkg.info.unpackedSize);
      } catch (error) {
        rmSync(next, { recursive: true, force: true });
        try {
          // the staging folder itself goes when this install made it and nothing else is in it
          rmdirSync(stagingDir);
        } catch {
          // an earlier version waits there
        }
        throw error;
      }
      const app = join(stagingDir, 'app');
      rmSync(app, { recursive: true, force: true });
      renameSync(next, app);
      const record: StagedRecord = { version: pkg.info.version, sha256: pkg.info.sha256, package: pkg.file };
      writeFileSync(join(stagingDir, 'staged.json'), JSON.stringify(record, null, 2));
    },
  };
}
