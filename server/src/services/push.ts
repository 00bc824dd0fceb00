export interface PushMessage {
  to: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

export type PushSender = (message: PushMessage) => Promise<void>;

/** Sends through an Expo-compatible push gateway (POST of a JSON list of messages). */
export function pushGateway(url: string): PushSender {
  return async (message) => {
    const answer = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify([{ ...message, sound: 'default' }]),
      signal: AbortSignal.timeout(10_000),
    });
    if (!answer.ok) throw new Error(`push gateway answered ${answer.status}`);
  };
}
