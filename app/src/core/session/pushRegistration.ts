import { config } from '@/core/config';
import { failureText } from '@/core/api';
import { GlobalStyles } from '@/ground/GlobalStyles';
import { push } from '@/platform/push';

/**
 * The device's push token, or null when the user refuses notifications. Fails on a simulator,
 * without a push project id, and when the push service cannot give a token.
 */
export async function registerForPushNotificationsAsync(projectId = config.PUSH_PROJECT_ID): Promise<string | null> {
  await push.setChannel('default', {
    name: 'default',
    importance: 'max',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: GlobalStyles.notificationLight,
  });
  if (!push.isPhysicalDevice()) throw new Error('Must use physical device for push notifications');
  let permission = await push.getPermission();
  if (permission !== 'granted') permission = await push.requestPermission();
  if (permission !== 'granted') return null;
  if (!projectId) throw new Error('Project ID not found');
  try {
    return await push.getPushToken(projectId);
  } catch (error) {
    throw new Error(failureText(error) ?? String(error));
  }
}
