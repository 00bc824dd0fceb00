import { config } from '@/core/config';
import { openURL } from '@/platform/links';

import { LinkLine } from './LinkLine';

/**
 * The way to the operator's support chat for someone who cannot sign in (a disabled account, reproved documents):
 * help and WhatsApp are otherwise only inside the signed-in area. An address the system refuses changes nothing.
 */
export function SupportLine() {
  const open = () => {
    if (config.WHATSAPP_BUSINESS) openURL(config.WHATSAPP_BUSINESS).catch(() => undefined);
  };
  return <LinkLine text="Precisa de ajuda?" link="Fale com o suporte" onPress={open} />;
}
