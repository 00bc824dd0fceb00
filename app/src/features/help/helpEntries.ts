import type { AppConfig } from '@/core/config';
import type { IconName } from '@/ui/icons';

export interface HelpEntry {
  icon: IconName;
  label: string;
  /** The configuration key of the address the entry opens; none for an entry that opens nothing. */
  link: keyof Pick<AppConfig, 'TERMS' | 'PRIVACY_POLICY' | 'WHATSAPP_BUSINESS' | 'DELETE_MY_USER_ACCOUNT_EXTERN_ROUTE'> | null;
}

/** The help screen's entries, top to bottom. */
export const helpEntries: readonly HelpEntry[] = [
  { icon: 'sync-outline', label: 'Atualizações do aplicativo', link: null },
  { icon: 'clipboard-outline', label: 'Termos & Condições', link: 'TERMS' },
  { icon: 'shield-checkmark-outline', label: 'Política de Privacidade', link: 'PRIVACY_POLICY' },
  { icon: 'logo-whatsapp', label: 'WhatsApp', link: 'WHATSAPP_BUSINESS' },
  { icon: 'trash-outline', label: 'Excluir Conta', link: 'DELETE_MY_USER_ACCOUNT_EXTERN_ROUTE' },
];
