import { type Db, execute, queryRow } from './database';

// The setting table: values the service reads at every call (the version gate's answers) and
// the seed marker.

export function getSetting(db: Db, key: string): string | undefined {
  return queryRow<{ value: string }>(db, 'SELECT value FROM setting WHERE key = ?', key)?.value;
}

export function setSetting(db: Db, key: string, value: string): void {
  execute(
    db,
    'INSERT INTO setting (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    key,
    value,
  );
}

const UPDATE_STATUS = 'update_status';

/**
 * Replaces every version gate answer with the given ones: the entry for the empty device type is
 * the general answer, the others each one device type's answer.
 */
export function replaceUpdateStatuses(db: Db, statuses: Map<string, string>): void {
  db.transaction(() => {
    execute(db, "DELETE FROM setting WHERE key = 'update_status' OR key LIKE 'update_status.%'");
    for (const [device, value] of statuses)
      setSetting(db, device ? `${UPDATE_STATUS}.${device}` : UPDATE_STATUS, value);
  })();
}

/** The version gate's answer for a device type: its own setting, else the general one, else "0". */
export function updateStatusFor(db: Db, deviceType: string): string {
  return (
    getSetting(db, `${UPDATE_STATUS}.${deviceType.toLowerCase()}`) ?? getSetting(db, UPDATE_STATUS) ?? '0'
  );
}
