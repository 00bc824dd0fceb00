import { useEffect } from 'react';

import { debugLog } from '@/core/debugLog';
import { href, useNavigator } from '@/core/navigation';
import { useAddAddressParams } from '@/core/navigation/routeParams';
import { useSession } from '@/core/session';
import { showDialog } from '@/platform/dialog';

import {
  EMPTY_ADDRESS_FORM,
  isAddressType,
  lacksNeighborhood,
  lacksRequired,
  NEIGHBORHOOD_REQUIRED,
  prefillFromLine,
  withinLimit,
} from './addressForm';
import { AddressFormScreen } from './AddressFormScreen';
import { useAddAddress } from './queries';
import { useAddressForm } from './useAddressForm';

/**
 * "Novo Endereço": an empty form, prefilled with street, city, state, CEP and neighbourhood when opened with what was
 * found for a map position. Once saved it gives its place to the address book, so that going back never shows the
 * saved form again; opened on the way to an order, it closes instead, back to the screen that opened it.
 */
export default function AddAddressScreen() {
  const { addressSelected, neighborhood, from } = useAddAddressParams();
  const { setUser, showSuccessAlert, showWarnAlert, showErrorAlert } = useSession();
  const { replace, back } = useNavigator();
  const address = useAddressForm(EMPTY_ADDRESS_FORM);
  const { getValues, setValue } = address.form;
  const add = useAddAddress();

  useEffect(() => {
    if (!addressSelected) return;
    try {
      const found = { ...prefillFromLine(addressSelected), neighborhood: neighborhood ?? '' };
      for (const [name, value] of Object.entries(found)) {
        setValue(name as keyof typeof found, withinLimit(name as keyof typeof found, value));
      }
    } catch (error) {
      debugLog('Erro ao processar endereço:', error);
    }
  }, [addressSelected, neighborhood, setValue]);

  const save = () => {
    const form = getValues();
    if (lacksRequired(form)) {
      showDialog('Atenção', 'Por favor, preencha os campos obrigatórios (Rua, Cidade, Estado e Número)');
      return;
    }
    if (!isAddressType(form.type)) {
      showWarnAlert(
        'Os valores válidos para o campo `Nome do endereço` são: Casa, Apartamento, Trabalho ou Outro.',
      );
      return;
    }
    if (lacksNeighborhood(form)) {
      showDialog('Atenção', NEIGHBORHOOD_REQUIRED);
      return;
    }
    add.mutate(form, {
      onSuccess: (answer) => {
        if (answer?.user) {
          showSuccessAlert('Endereço Cadastrado com sucesso.');
          setUser(answer.user);
          if (from === 'order') back();
          else replace(href.clientAddress());
        } else {
          showErrorAlert('Endereço não pode ser salvo. Verifique os dados e tente novamente.');
          back();
        }
      },
    });
  };

  return <AddressFormScreen title="Novo Endereço" address={address} onSave={save} />;
}
