import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export default function SupplierProposalScreen() {
  return <PlaceholderScreen title="Sua proposta" />;
}
