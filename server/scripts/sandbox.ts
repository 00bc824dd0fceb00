import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The local sandbox provider's secrets when none are set: made once per data folder and kept there
 * (`sandbox-provider.json`, readable by its owner only), so `npm start` and the operator commands share them.
 * Nothing is built in. Sets PAYMENT_PROVIDER_TOKEN and PAYMENT_WEBHOOK_SECRET in `env` where they are missing.
 */
export function useSandboxSecrets(dataDir: string, env: NodeJS.ProcessEnv = process.env): void {
  if (env.PAYMENT_PROVIDER_TOKEN && env.PAYMENT_WEBHOOK_SECRET) return;
  const file = join(dataDir, 'sandbox-provider.json');
  if (!existsSync(file)) {
    mkdirSync(dataDir, { recursive: true });
    const fresh = () => randomBytes(24).toString('hex');
    writeFileSync(file, JSON.stringify({ token: fresh(), secret: fresh() }), { mode: 0o600 });
  }
  const kept = JSON.parse(readFileSync(file, 'utf8')) as { token: string; secret: string };
  env.PAYMENT_PROVIDER_TOKEN ||= kept.token;
  env.PAYMENT_WEBHOOK_SECRET ||= kept.secret;
}
