import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type ProfileEntry = {
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  // A route to open, or an action handled by the profile tab itself.
  target: `/${string}` | 'becomeSupplier' | 'signOut';
};

export const profileEntries: ProfileEntry[] = [
  { label: 'Perfil', icon: 'person-outline', target: '/app/editProfile' },
  { label: 'Endereços', icon: 'location-outline', target: '/app/clientAddress' },
  { label: 'Seja um fornecedor', icon: 'hammer-outline', target: 'becomeSupplier' },
  { label: 'Notificações', icon: 'notifications-outline', target: '/app/notifications' },
  { label: 'Ajuda', icon: 'information-circle-outline', target: '/app/help' },
  { label: 'Sair', icon: 'log-out-outline', target: 'signOut' },
];
