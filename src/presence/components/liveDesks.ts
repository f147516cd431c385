// The support desks as the database holds them now: a desk that goes offline while its row is
// shown says so at once, and a press on it is judged by what it says.
import { useEffect, useState } from 'react';

import { documents } from '../../platform/documents';
import { supportDesksOf } from '../services/replies';
import type { SupportDesk } from '../services/types';

/** Every support desk, followed while the caller is mounted; undefined until the first reading. */
export function useLiveDeskList(): SupportDesk[] | undefined {
  const [desks, setDesks] = useState<SupportDesk[] | undefined>(undefined);
  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    try {
      unsubscribe = documents.collection('support-desks').onSnapshot(
        (snapshot) => setDesks(supportDesksOf(snapshot.docs.map((d) => d.data()))),
        (error) => console.log(`support desks unavailable: ${error.message}`),
      );
    } catch (error) {
      console.log(`could not follow the support desks: ${(error as Error).message}`);
    }
    return () => unsubscribe?.();
  }, []);
  return desks;
}
