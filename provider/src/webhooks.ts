import { createHmac } from 'node:crypto';
import { WEBHOOK_REQUEST_ID_HEADER, WEBHOOK_SIGNATURE_HEADER, webhookManifest, type ProviderNotification } from '@kesto/contracts/provider';
import type { ProviderConfig } from './config.ts';
import type { DeliveryRow, Store } from './store.ts';

/** The signature header of one delivery: HMAC-SHA256 of the manifest, with the time it was signed. */
export function signature(secret: string, paymentId: string, requestId: string, timestamp: number): string {
  const v1 = createHmac('sha256', secret).update(webhookManifest(paymentId, requestId, timestamp)).digest('hex');
  return `ts=${timestamp},v1=${v1}`;
}

async function send(config: ProviderConfig, delivery: DeliveryRow): Promise<boolean> {
  const body: ProviderNotification = { type: 'payment', data: { id: delivery.payment_id } };
  try {
    const answer = await fetch(delivery.url, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        [WEBHOOK_SIGNATURE_HEADER]: signature(config.webhookSecret, delivery.payment_id, delivery.request_id, Math.floor(Date.now() / 1000)),
        [WEBHOOK_REQUEST_ID_HEADER]: delivery.request_id,
      },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
    });
    return answer.status >= 200 && answer.status < 300;
  } catch {
    return false;
  }
}

/**
 * Delivers the queued webhooks, each until it is answered 2xx, waiting twice as long after every failure.
 * With `chaos` delivery each is sent twice and an earlier one of the same payment is sent again after it,
 * as real providers sometimes do. Answers the function that stops the loop (after the round in progress).
 */
export function deliverWebhooks(store: Store, config: ProviderConfig, everyMs = 100): () => Promise<void> {
  let running: Promise<void> = Promise.resolve();
  let stopped = false;
  const round = async () => {
    for (const delivery of store.due(Date.now())) {
      if (stopped) return;
      const ok = await send(config, delivery);
      if (!ok) {
        store.postpone(delivery.id, Date.now() + Math.min(config.retryMaxMs, config.retryBaseMs * 2 ** delivery.attempts));
        continue;
      }
      store.delivered(delivery.id);
      if (config.delivery === 'chaos') {
        await send(config, delivery);
        const earlier = store.earlierDelivery(delivery.payment_id, delivery.id);
        if (earlier) await send(config, earlier);
      }
    }
  };
  const timer = setInterval(() => {
    running = running.then(round);
  }, everyMs);
  return async () => {
    stopped = true;
    clearInterval(timer);
    await running;
  };
}
