// The tour's place in the reader: asked for once when the reader opens, shown while the stored
// note is missing, removed when it completes.
import { useCallback, useEffect, useState } from 'react';
import { checkTourStatus } from './tourStatus';
import { useTourTargets } from './tourTargets';

export function useReaderTour() {
  const [showTour, setShowTour] = useState(false);
  const tourTargets = useTourTargets();

  useEffect(() => {
    let open = true;
    void checkTourStatus().then((done) => {
      if (open) setShowTour(!done);
    });
    return () => {
      open = false;
    };
  }, []);

  const handleTourComplete = useCallback(() => setShowTour(false), []);
  return { showTour, handleTourComplete, tourTargets };
}
