import { ClosingScreen } from './ClosingScreen';

/** Shown once an order has been posted. */
export default function ConfirmationScreen() {
  return (
    <ClosingScreen
      title="Obrigado pelo seu pedido"
      text="Estamos buscando um prestador de serviços para o seu pedido. Vamos te avisar quando seu pedido for confirmado por um fornecedor"
    />
  );
}
