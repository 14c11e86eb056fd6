import { useRef } from 'react';

/** A picture or clip that won't load: `onBroken` every time, and one report per address. */
export function useBrokenMedia(onBroken: () => void, location: string) {
  const reported = useRef(new Set<string>());
  return (url: string, report: (url: string, location: string) => void) => {
    onBroken();
    if (reported.current.has(url)) return;
    reported.current.add(url);
    report(url, location);
  };
}
