import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';

/** The in-app recorder stops by itself after this many seconds. */
export const MAX_RECORD_SECONDS = 120;

/** The phone's camera app records at most this many seconds. */
export const SYSTEM_CAMERA_MAX_SECONDS = 30;

/** The phone model on which the in-app recorder is not used. */
export const SYSTEM_CAMERA_MODEL = 'LLY-AN00';

export function announceRecordedVideo(path: string): void {
  QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.video_recorded, eventInfoStr: path }));
}

/** Two digits, a leading "0" below 10. */
export function formatTime(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Seconds as hours, minutes and seconds: "00:01:05". */
export function constructTime(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${formatTime(hours)}:${formatTime(minutes)}:${formatTime(seconds % 60)}`;
}
