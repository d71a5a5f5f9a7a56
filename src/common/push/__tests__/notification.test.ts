import { describe, expect, it, vi } from 'vitest';
import { MemoryLocalNotifications } from '../../../plugins/local_notifications/local_notifications';
import { Notification } from '../notification';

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
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await facility.tap('{"type":"x"}');
    await facility.tap(undefined);
    expect(debug.mock.calls).toEqual([['notification payload: {"type":"x"}']]);
    expect(facility.channels).toEqual([]);
    debug.mockRestore();
  });
});
