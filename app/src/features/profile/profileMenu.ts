
/*
 * Holds the profile tab's menu as data, in the order drawn; choosing a row opens its route or runs
 * the action its target names.
 */
import { href, type AppHref } from '@/core/navigation/routes';
import type { IconName } from '@/ui/icons';

export type ProfileEntry = {
  /**
   * Also the React key of the row, so two entries must not share a label.
   */
  label: string;
  icon: IconName;
  // A route to open, or an action handled by the profile tab itself.
  target: AppHref | 'becomeSupplier' | 'signOut';
};

export const profileEntries: ProfileEntry[] = [
  { label: 'Perfil', icon: 'person-outline', target: href.editProfile() },
  { label: 'Endereços', icon: 'location-outline', target: href.clientAddress() },
  { label: 'Seja um fornecedor', icon: 'hammer-outline', target: 'becomeSupplier' },
  { label: 'Notificações', icon: 'notifications-outline', target: href.notifications() },
  { label: 'Ajuda', icon: 'information-circle-outline', target: href.help() },
  { label: 'Sair', icon: 'log-out-outline', target: 'signOut' },
];
