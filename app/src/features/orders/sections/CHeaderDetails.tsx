import { ScreenHeader } from '@/ui/ScreenHeader';

export type CHeaderDetailsProps = {
  /** What the arrow and the title do when pressed. */
  onBack: () => void;
};

/** The order screens' top row: a back arrow and the title "Pedido". */
export function CHeaderDetails({ onBack }: CHeaderDetailsProps) {
  return <ScreenHeader title="Pedido" onBack={onBack} />;
}
