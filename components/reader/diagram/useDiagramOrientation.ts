// The screen orientation around one diagram view: upright portrait while its full-screen view
// is closed, free while it is open, and portrait again once the view goes away (closed, or
// removed by a failed page) with nothing left following the device.
import { useCallback, useEffect, useState } from 'react';
import {
  lockLandscape,
  lockPortrait,
  onOrientationChange,
  readOrientation,
  unlockOrientation,
  type ScreenOrientationState,
} from '@/foundation/platform/screenOrientation';

export function useDiagramOrientation(visible: boolean, shown = true) {
  const [orientation, setOrientation] = useState<ScreenOrientationState>('portrait');

  // Runs when the view is first shown and at every change of `visible`; the clean-up of the run
  // before (subscription removed, portrait lock requested) comes first. A view that is gone runs
  // nothing: that clean-up was its last word.
  useEffect(() => {
    if (!shown) return;
    let active = true;
    const follow = (state: ScreenOrientationState) => {
      if (active) setOrientation(state);
    };

    function handleOrientationChange() {
      if (visible) {
        void unlockOrientation()
          .then(readOrientation)
          .then(follow);
      } else {
        void lockPortrait();
        follow('portrait');
      }
    }

    handleOrientationChange();
    const stopFollowing = onOrientationChange(follow);
    return () => {
      active = false;
      stopFollowing();
      void lockPortrait();
    };
  }, [visible, shown]);

  /** Landscape from portrait, else upright portrait; the change itself updates `orientation`. */
  const toggleOrientation = useCallback(() => {
    void (orientation === 'portrait' ? lockLandscape() : lockPortrait());
  }, [orientation]);

  return { orientation, toggleOrientation };
}
