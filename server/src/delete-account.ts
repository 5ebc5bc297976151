// `npm run server:delete-account -- <email> [--yes]`: the support team's way to carry out a
// deletion request. Without --yes it only counts what would go; with it, everything goes.
import path from 'node:path';

import { UPLOADS_DIR_NAME } from './app';
import { loadConfig } from './config';
import { openDatabase } from './db/connection';
import { migrateToLatest, withStartupLock } from './db/migrations';
import { type AccountDeletionReport, AccountDeletionService } from './services/account-deletion';

/**
 * Tables with a count of 0 are left out, but the photo line is always added, so an account with no
 * rows still prints "photo files: 0".
 */
function describe(report: AccountDeletionReport): string {
  const rows = Object.entries(report.rows)
    .filter(([, n]) => n > 0)
    .map(([table, n]) => `  ${table}: ${n}`);
  return [...rows, `  photo files: ${report.files}`].join('\n');
}

/**
 * Returns the exit code instead of exiting itself, so that `finally` can close the database first:
 * 0 for a count or a deletion, 1 when no account is found, 2 for wrong usage.
 */
async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const confirmed = args.includes('--yes');
  // Anything starting with `--` is dropped here without complaint, so a mistyped `--yess` leaves
  // `confirmed` false and the run only counts.
  const emails = args.filter((a) => !a.startsWith('--'));
  if (emails.length !== 1) {
    console.error('Usage: npm run server:delete-account -- <email> [--yes]');
    return 2;
  }
  const config = loadConfig();
  const db = openDatabase(config);
  try {
    // The same schema the server would run on, so no table of the person's is missed.
    await withStartupLock(
      db,
      () => migrateToLatest(db as never),
      path.join(config.dataDir, 'teduh.sqlite.startup-lock'),
    );
    const deletion = new AccountDeletionService(
      db,
      path.join(config.dataDir, UPLOADS_DIR_NAME, 'avatars'),
    );
    const userId = await deletion.findUserId(emails[0]!);
    if (userId === null) {
      console.error('No account has this e-mail address; nothing was removed.');
      return 1;
    }
    const report = await deletion.deleteAccount(userId, { dryRun: !confirmed });
    // The lookup and the deletion are separate steps, so the account can vanish between them; null
    // reports that case.
    if (report === null) {
      console.error('The account was removed meanwhile; nothing left to remove.');
      return 1;
    }
    if (!confirmed) {
      console.log(`Account ${report.userId} (${report.email}) holds:\n${describe(report)}`);
      console.log('Nothing was removed. Run again with --yes to delete all of it for good.');
      return 0;
    }
    console.log(`Deleted account ${report.userId} (${report.email}):\n${describe(report)}`);
    return 0;
  } finally {
    // Also runs on the early returns above and when the migration or the deletion throws.
    await db.destroy();
  }
}

// A rejection, such as a failed migration, ends with 1 as well, the same code as an unknown
// address.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('[DeleteAccount] Deletion failed: ', error);
    process.exit(1);
  },
);
