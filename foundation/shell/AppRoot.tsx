// The root route's component: crash reports started when a DSN is set, and the layout drawn
// once the start language's table is in (at once in English; a fetch for the other languages).
import { useEffect, useState } from 'react';
import { isStartLanguageReady, startLanguageReady } from '@/localisation';
import { initCrashReports } from './crashReports';
import { RootLayout } from './RootLayout';

initCrashReports();

export function AppRoot() {
  const [ready, setReady] = useState(isStartLanguageReady);

  useEffect(() => {
    if (ready) return;
    let live = true;
    const show = () => live && setReady(true);
    startLanguageReady.then(show, show);
    return () => {
      live = false;
    };
  }, [ready]);

  return ready ? <RootLayout /> : null;
}
