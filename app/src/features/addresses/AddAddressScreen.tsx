import { useEffect } from 'react';

import { debugLog } from '@/core/debugLog';
import { href, useNavigator } from '@/core/navigation';
import { useAddAddressParams } from '@/core/navigation/routeParams';
import { useSession } from '@/core/session';
import { showDialog } from '@/platform/dialog';

import { EMPTY_ADDRESS_FORM, isAddressType, lacksRequired, prefillFromLine } from './addressForm';
import { AddressFormScreen } from './AddressFormScreen';
import { useAddAddress } from './queries';
import { useAddressForm } from './useAddressForm';

/** "Novo Endereço": an empty form, prefilled with street, city and state when opened with a located address line. */
export default function AddAddressScreen() {
  const { addressSelected } = useAddAddressParams();
  const { setUser, showSuccessAlert, showWarnAlert, showErrorAlert } = useSession();
  const { push, back } = useNavigator();
  const address = useAddressForm(EMPTY_ADDRESS_FORM);
  const { getValues, setValue } = address.form;
  const add = useAddAddress();

  useEffect(() => {
    if (!addressSelected) return;
    try {
      const found = prefillFromLine(addressSelected);
      setValue('street', found.street);
      setValue('city', found.city);
      setValue('state', found.state);
    } catch (error) {
      debugLog('Erro ao processar endereço:', error);
    }
  }, [addressSelected, setValue]);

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
    add.mutate(form, {
      onSuccess: (answer) => {
        if (answer?.user) {
          showSuccessAlert('Endereço Cadastrado com sucesso.');
          setUser(answer.user);
          push(href.clientAddress());
        } else {
          showErrorAlert('Endereço não pode ser salvo. Verifique os dados e tente novamente.');
          back();
        }
      },
    });
  };

  return <AddressFormScreen title="Novo Endereço" address={address} onSave={save} />;
}
