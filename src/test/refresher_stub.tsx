import { type ReactNode, useEffect, useRef } from 'react';

// The kit's refresher as a plain element that hands its refresh event to the handler (the kit's
// binding does not attach event handlers under the test DOM). A test file puts it in place with
//   vi.mock('@ionic/react', async (importOriginal) => ({
//     ...(await importOriginal<typeof import('@ionic/react')>()),
//     IonRefresher: (await import('…/test/refresher_stub')).RefresherStub,
//   }));
// and pulls by dispatching an "ionRefresh" event on the element of test id "refresher".

export function RefresherStub({ children, onIonRefresh }: { children?: ReactNode; onIonRefresh?: (e: Event) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element || !onIonRefresh) return;
    element.addEventListener('ionRefresh', onIonRefresh);
    return () => element.removeEventListener('ionRefresh', onIonRefresh);
  }, [onIonRefresh]);
  return (
    <div ref={ref} data-testid="refresher">
      {children}
    </div>
  );
}
