/*
 * Checks which arguments each call form of `showDialog` passes to `Alert.alert`, mocked here so
 * that no system dialog is needed.
 */
import { Alert } from 'react-native';

import { showDialog } from './index.native';

const cancel = { text: 'Cancelar', style: 'cancel' as const };

// Each row holds a name, the arguments spread into `showDialog` and those the system must get;
// `cancelable` arrives as false when left out.
test.each<[string, Parameters<typeof showDialog>, unknown[]]>([
  ['a title alone gets an OK button', ['Atenção'], ['Atenção', undefined, [{ text: 'OK' }], { cancelable: false }]],
  [
    'the positional form',
    ['Adicionar Imagem', 'Escolha uma opção:', [cancel], { cancelable: true }],
    ['Adicionar Imagem', 'Escolha uma opção:', [cancel], { cancelable: true }],
  ],
  [
    'the record form',
    [{ title: 'Adicionar Imagem', message: 'Escolha uma opção:', buttons: [cancel], cancelable: true }],
    ['Adicionar Imagem', 'Escolha uma opção:', [cancel], { cancelable: true }],
  ],
])('%s reaches the system dialog', (_, args, expected) => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  showDialog(...args);
  expect(alert).toHaveBeenCalledWith(...expected);
});
