// Paid purchases whose receipt is not saved yet are posted again when the signed-in app starts
// (and when another passenger signs in: only that passenger's own are posted).
import { selectUser } from '../../account/slices/userSlice';
import { useAppDispatch, useStoreTransition } from '../../lib/hooks';
import { saveUnsavedReceipts } from '../slices/transactionsSlice';

export function useSaveUnsavedReceipts(): void {
  const dispatch = useAppDispatch();
  useStoreTransition(
    (s: Parameters<typeof selectUser>[0]) => selectUser(s)?.uid,
    (_before, uid) => {
      if (uid) void dispatch(saveUnsavedReceipts(uid));
    },
    { immediate: true },
  );
}
