/*
 * Checks the channels that Notification creates and its handling of tapped notifications, with an
 * in-memory facility supplied through a function.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryLocalNotifications } from '../../../plugins/local_notifications/local_notifications';
import { Notification } from '../notification';
import { logSink } from '../../../utils/log_util';

describe('Notification', () => {
  it('creates the two channels once however often it starts, the second more important', async () => {
    const facility = new MemoryLocalNotifications(true);
    const n = new Notification(() => facility);
    await n.init();
    await n.init();
    expect(facility.channels.map((c) => [c.id, c.name, c.importance])).toEqual([
      ['normalNotification', '一般通知', 3],
      ['messageNotification', '消息通知', 5],
    ]);
    // Both inits reach the facility, yet the channel list above still holds two entries, not four.
    expect(facility.initializeCount).toBe(2);
    expect(facility.settings).toMatchObject({
      androidIcon: '@mipmap/ic_launcher',
      requestAlert: true,
      requestBadge: true,
    });
  });

  it('only logs the payload of a tapped local notification', async () => {
    const facility = new MemoryLocalNotifications(false);
    await new Notification(() => facility).init();
    const lines: string[] = [];
    const write = vi.spyOn(logSink, 'write').mockImplementation((line) => void lines.push(line));
    await facility.tap('{"type":"x"}');
    // A tap without a payload writes no payload line, so the two taps leave one.
    await facility.tap(undefined);
    expect(lines.filter((l) => l.includes('notification payload'))).toEqual([
      JSON.stringify({ push: 'notification payload', argument: '{"type":"x"}' }),
    ]);
    // This facility was built with false, and init creates no channels on it, unlike the one built
    // with true in the test above.
    expect(facility.channels).toEqual([]);
    write.mockRestore();
  });
});
