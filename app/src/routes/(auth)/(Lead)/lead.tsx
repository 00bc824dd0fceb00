/*
 * Gets the route's component by the name 'LeadScreen' rather than importing it here.
 */
import { deferredScreen } from '@/core/navigation/deferred';

export default deferredScreen('LeadScreen');
