import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { href, type AppHref } from '@/core/navigation';

export interface SideMenuEntry {
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  target: AppHref;
}

/** The side menu's entries, top to bottom; the catalogue is offered to clients only. */
export function sideMenuEntries(isClient: boolean): SideMenuEntry[] {
  return [
    ...(isClient ? [{ label: 'Categorias', icon: 'grid-outline' as const, target: href.services() }] : []),
    { label: 'Pedidos', icon: 'clipboard-outline', target: href.orders() },
    { label: 'Sobre e ajuda', icon: 'help-circle-outline', target: href.help() },
  ];
}
