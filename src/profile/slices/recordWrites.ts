// Changes to the passenger's back-end record made from the profile pages. The record is read fresh
// from the back-end first and only the part a page edits is changed in it, so a copy held since the
// page opened (or restored from the device) never overwrites what was saved in the meantime, on
// another device or by the desk.
import { isUserRecord, type UserRecord } from '../../account';
import { getUserDbInfo, updateUserDb } from '../../account/slices/userSlice';
import { CONFLICT_TEXT, isConflict, WRITE_ATTEMPTS } from '../../lib/recordVersion';
import type { AppDispatch, RootState } from '../../shell';

export type RecordWrite = { ok: true; record: UserRecord } | { ok: false; message: string };

/**
 * Reads the record fresh, applies `change` to it and writes the result back whole, naming the
 * version it read. When the record changed in between (another screen or device wrote it), it is
 * read again and `change` made again on that copy, a few times at most.
 */
export async function changeUserRecord(
  dispatch: AppDispatch,
  getState: () => RootState,
  change: (fresh: UserRecord) => UserRecord,
): Promise<RecordWrite> {
  const uid = getState().user.user?.uid;
  if (!uid) return { ok: false, message: 'no signed-in passenger' };
  for (let attempt = 1; ; attempt++) {
    const loaded = await dispatch(getUserDbInfo(uid));
    if (getUserDbInfo.rejected.match(loaded)) return { ok: false, message: loaded.error.message ?? 'error getting user info' };
    if (!isUserRecord(loaded.payload)) return { ok: false, message: 'error getting user info' };
    const written = await dispatch(updateUserDb(change(loaded.payload)));
    if (updateUserDb.fulfilled.match(written)) return { ok: true, record: written.payload };
    if (!isConflict(written.error)) return { ok: false, message: written.error.message ?? 'error getting user info' };
    if (attempt >= WRITE_ATTEMPTS) return { ok: false, message: CONFLICT_TEXT };
  }
}

/** The list without one entry equal to `item`: the one at `at` when it is equal, else the first equal one. */
export function withoutOne<T>(list: readonly T[], item: T, at?: number): T[] {
  const same = (a: T) => a === item || JSON.stringify(a) === JSON.stringify(item);
  const index = at !== undefined && at >= 0 && at < list.length && same(list[at]) ? at : list.findIndex(same);
  return index < 0 ? [...list] : list.filter((_e, i) => i !== index);
}
