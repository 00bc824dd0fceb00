import { debugLog } from '@/core/debugLog';

/**
 * The home data loads fail quietly: the screen keeps what it drew, the overlay or the refresh
 * indicator ends, and the failure goes to the debug log only.
 */
export function reportLoadFailure(error: unknown): void {
  debugLog('Erro ao carregar os dados do início:', error);
}
