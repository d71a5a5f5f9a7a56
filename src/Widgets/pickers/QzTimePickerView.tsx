import type { CSSProperties, ReactNode } from 'react';
import { openOverlay, type OverlayHandle } from '../../kivdesign_component/overlay/KitOverlay';
import { GlobalApp } from '../../states/global_app';
import { MyDatePicker, type MyPickerMode } from './MyDatePicker';

/**
 * A transparent route over the current page (page below stays visible, 12 % black barrier that a tap
 * does not dismiss, no transition); the view inside closes it through `useKitOverlay().close()`, and
 * the system back action pops it.
 */
export class QzLoadingRouter<R = unknown> {
  private handle?: OverlayHandle<R>;

  /**
   * `label` names the route for a screen reader (it is a dialog over the page); `refuseBack` keeps
   * it through the system back action (a blocking view the page itself pops when its work ends).
   */
  constructor(
    readonly view: ReactNode,
    readonly label?: string,
    readonly refuseBack = false,
  ) {}

  /** Shows the view; completes with the value it is closed with. */
  push(): Promise<R | undefined> {
    this.handle = openOverlay<R>(() => this.view, {
      placement: 'center',
      barrierColor: 'rgba(0,0,0,0.12)',
      barrierDismissible: false,
      onBack: this.refuseBack ? 'ignore' : 'close',
      className: 'qz-loading-router',
      label: this.label,
    });
    return this.handle.closed;
  }

  /** Pops this route (when it is still shown). */
  pop(result?: R): void {
    this.handle?.close(result);
  }

  static push<R = unknown>(view: ReactNode, label?: string): Promise<R | undefined> {
    return new QzLoadingRouter<R>(view, label).push();
  }
}

export interface QzTimePickerViewProps {
  mode: MyPickerMode;
  onConfirm: (text: string) => void;
}

/** The centred date or date-time picker card, screen width − 40, at the pinned text scale. */
export function QzTimePickerView({ mode, onConfirm }: QzTimePickerViewProps) {
  const style = { width: 'calc(100vw - 40px)', '--qz-font-scale': String(GlobalApp.fontScale) } as CSSProperties;
  return (
    <div className="qz-time-picker-view" style={style}>
      <MyDatePicker mode={mode} onChange={() => {}} onCancel={() => {}} onConfirm={onConfirm} />
    </div>
  );
}

/** Opens the date picker the way pages do: a QzTimePickerView inside a QzLoadingRouter. */
export function showQzTimePicker(mode: MyPickerMode, onConfirm: (text: string) => void): Promise<unknown> {
  return QzLoadingRouter.push(<QzTimePickerView mode={mode} onConfirm={onConfirm} />, '选择时间');
}
