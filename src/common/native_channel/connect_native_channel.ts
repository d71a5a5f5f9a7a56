/** One call of the native host on the channel "connectNativeChannel". */
export interface NativeMethodCall {
  method: string;
  arguments?: unknown;
}

export type NativeMethodCallHandler = (call: NativeMethodCall) => void;

/** The host's method that hands over the id of an appointment another app asked to open. */
export const SHARE_APPOINTMENT_METHOD = 'shareReserveId';

let handler: NativeMethodCallHandler | undefined;

/** Incoming side of the channel: the native build's plugin delivers host calls here; the web build has no host. */
export const ConnectNativeChannel = {
  /** Replaces any handler another part of the app had set. */
  setMethodCallHandler(next: NativeMethodCallHandler | undefined): void {
    handler = next;
  },
  /** Delivers a host call to the installed handler; answers nothing. */
  deliver(call: NativeMethodCall): void {
    handler?.(call);
  },
};
