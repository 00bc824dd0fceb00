/*
 * Gets the tab's component by the name 'ProfileScreen' rather than importing it here.
 */
import { deferredScreen } from '@/core/navigation/deferred';

export default deferredScreen('ProfileScreen');
