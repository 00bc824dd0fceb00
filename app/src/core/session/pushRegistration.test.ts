/*
 * Checks what push registration gives for each device state: a token, null when permission is
 * refused, or a rejection when registration cannot work. The push service sits behind a
 * replaceable holder, so the last test can run the browser's real one.
 */
import { push as webPush } from '@/platform/push/index.web';
import { fakePush, memoryPush } from '@/testing/platformFakes';

import { registerForPushNotificationsAsync } from './pushRegistration';

const mockActive = { service: memoryPush };
jest.mock('@/platform/push', () => ({
  // A getter, so the service is looked up at each use: the mock is set up before `mockActive` has
  // its value, and a later swap takes effect.
  get push() {
    return mockActive.service;
  },
}));

beforeEach(() => {
  fakePush.reset();
  // Undoes the browser test's swap.
  mockActive.service = memoryPush;
});

test.each([
  ['permission already granted', {}, 'ExponentPushToken[device]'],
  ['permission granted when asked', { permission: 'undetermined', afterRequest: 'granted' }, 'ExponentPushToken[device]'],
  ['permission refused', { permission: 'undetermined', afterRequest: 'denied' }, null],
])('with %s it yields %p', async (_case, device, token) => {
  Object.assign(fakePush, device);
  await expect(registerForPushNotificationsAsync('project-1')).resolves.toBe(token);
});

test.each([
  ['on an emulator', { physical: false }, 'project-1', 'Must use physical device for push notifications'],
  ['without a project id', {}, null, 'Project ID not found'],
  ['when the push service fails', { tokenFailure: 'FIS_AUTH_ERROR' }, 'project-1', 'FIS_AUTH_ERROR'],
])('fails %s', async (_case, device, projectId, message) => {
  Object.assign(fakePush, device);
  await expect(registerForPushNotificationsAsync(projectId)).rejects.toThrow(message);
});

test('a browser yields no token, as if permission were refused', async () => {
  mockActive.service = webPush;
  await expect(registerForPushNotificationsAsync('project-1')).resolves.toBeNull();
});
