/*
 * Takes its screen by name from the deferred bundle, which the web fetches separately.
 */
import { deferredScreen } from '@/shell/deferredBundle';

export default deferredScreen('PriceEntryScreen');
