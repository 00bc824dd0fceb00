import { href, type AppHref } from '@/core/navigation';
import type { IconName } from '@/ui/icons';

export interface SideMenuEntry {
  label: string;
  icon: IconName;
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
