import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';

/** The back arrow of a dispatch-creation step: it tells the tab bar `eventIndex` (close, or show a step). */
export function DispatchStepBack({ eventIndex }: { eventIndex: number }) {
  return (
    <button
      type="button"
      className="qz-app-bar__back"
      aria-label="返回"
      onClick={() => QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex }))}
    >
      <IonIcon aria-hidden="true" icon={chevronBack} style={{ fontSize: 25, color: 'rgba(0,0,0,0.87)' }} />
    </button>
  );
}
