/*
 * Runs the Android permission wrapper over a memory messaging service and a scripted system
 * answer, checking that the system question depends on the API level while the wrapped service is
 * asked regardless.
 */
import { AndroidNotificationPermission } from './android_notification_permission';
import { MemoryMessagingService } from './memory_messaging_service';

function permissionOn(apiLevel: number, answer = 'granted') {
  // Filled by the request stub below, whose comma expression records the permission and then gives
  // the answer.
  const asked: string[] = [];
  const messaging = new MemoryMessagingService();
  const permission = new AndroidNotificationPermission(
    messaging,
    { request: async (p) => (asked.push(p), answer) },
    apiLevel,
  );
  return { asked, messaging, permission };
}

describe('AndroidNotificationPermission', () => {
  it.each([
    ['Android 12', 31, []],
    ['Android 13', 33, ['android.permission.POST_NOTIFICATIONS']],
    ['Android 15', 35, ['android.permission.POST_NOTIFICATIONS']],
  ])('on %s asks for %j, then asks Firebase', async (_name, apiLevel, expected) => {
    const { asked, messaging, permission } = permissionOn(apiLevel);
    await permission.requestPermission();
    expect(asked).toEqual(expected);
    // Level 31 skips the system question, yet the wrapped service still gets its one request.
    expect(messaging.permissionRequests).toBe(1);
  });

  it('settles when the reader says no; the token and messages still come from Firebase', async () => {
    // The wrapper awaits the system's answer but does not read it, so a refusal resolves just as a
    // grant does.
    const { permission, messaging } = permissionOn(33, 'never_ask_again');
    await expect(permission.requestPermission()).resolves.toBeUndefined();
    await expect(permission.getToken()).resolves.toBe(await messaging.getToken());
  });
});
