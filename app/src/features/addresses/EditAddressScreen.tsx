/*
 * Edits or deletes one saved address. The record from the route is normalised by editedAddress,
 * its id and user_id are kept apart, and the other fields seed the form that AddressFormScreen
 * shows. Saving must pass the form checks before the update is sent, while deleting needs just the
 * id. Either write answers with a user, which goes into the session before the address book takes
 * this screen's place.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { href, useNavigator } from '@/core/navigation';
import { useEditAddressParams } from '@/core/navigation/routeParams';
import { useSession } from '@/core/session';
import { showDialog } from '@/platform/dialog';
import { GlobalStyles } from '@/ui';

import {
  editedAddress,
  lacksNeighborhood,
  lacksRequired,
  NEIGHBORHOOD_REQUIRED,
  type AddressFormValues,
} from './addressForm';
import { AddressFormScreen } from './AddressFormScreen';
import { useDeleteAddress, useUpdateAddress } from './queries';
import { useAddressForm } from './useAddressForm';

const ID_MISSING = 'Identificador do endereço não informado.';

/**
 * "Atualizar Endereço": the saved address from `address_data`, sent back whole; "Excluir endereço" removes it. Saved
 * or removed, the form gives its place to the address book.
 */
export default function EditAddressScreen() {
  const { address: saved } = useEditAddressParams();
  // Parsed once, when the screen opens.
  const [{ id, user_id, ...initial }] = useState(() => editedAddress(saved));
  const { setUser, showSuccessAlert, showWarnAlert, showErrorAlert } = useSession();
  const { replace, back } = useNavigator();
  const address = useAddressForm(initial as AddressFormValues);
  const update = useUpdateAddress();
  const remove = useDeleteAddress();

  const save = () => {
    const form = address.form.getValues();
    if (lacksRequired(form)) {
      showDialog(
        'Atenção',
        'Por favor, preencha os campos obrigatórios (CEP, Rua, Cidade, Estado, Nome do endereço e Número)',
      );
      return;
    }
    // A check of its own because lacksRequired ignores the neighbourhood. Blanks alone count as
    // lacking, so "   " stops the save here.
    if (lacksNeighborhood(form)) {
      showDialog('Atenção', NEIGHBORHOOD_REQUIRED);
      return;
    }
    // editedAddress gives a null id when the saved record had no numeric one, and an update
    // without it would name no record.
    if (id === null) return showWarnAlert(ID_MISSING);
    // The form never held id and user_id, so they are joined again with its current values to send
    // the whole record.
    update.mutate(
      { id, user_id, ...form },
      {
        onSuccess: (answer) => {
          if (answer?.user) {
            showSuccessAlert('Endereço Atualizado com sucesso.');
            // The address list is the session user's own, so the new user is stored before the
            // address book opens.
            setUser(answer.user);
            replace(href.clientAddress());
          } else {
            // An answer without a user leaves the session untouched and closes the form.
            showErrorAlert('Endereço não pode ser atualizado. Verifique os dados e tente novamente.');
            back();
          }
        },
      },
    );
  };

  const deleteAddress = () => {
    if (id === null) return showWarnAlert(ID_MISSING);
    remove.mutate(id, {
      onSuccess: (answer) => {
        if (answer?.user) {
          showSuccessAlert('Endereço excluído com sucesso.');
          setUser(answer.user);
          replace(href.clientAddress());
        } else {
          showErrorAlert('Endereço não pôde excluído. Verifique os dados e tente novamente.');
          back();
        }
      },
    });
  };

  const deleteLink = (
    <Text style={styles.link} onPress={deleteAddress} accessibilityRole="button">
      Excluir endereço
    </Text>
  );
  return <AddressFormScreen title="Atualizar Endereço" address={address} onSave={save} below={deleteLink} />;
}

/**
 * lineHeight equal to minHeight centres the single line on iOS too, where textAlignVertical has no
 * effect.
 */
const styles = StyleSheet.create({
  link: {
    minHeight: GlobalStyles.minTouch,
    paddingHorizontal: GlobalStyles.spacing.md,
    textAlignVertical: 'center',
    lineHeight: GlobalStyles.minTouch,
    fontSize: GlobalStyles.fontSize.input,
    fontWeight: '600',
    color: GlobalStyles.txtLink,
  },
});
