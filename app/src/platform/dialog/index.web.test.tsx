/*
 * Draws the dialog host and drives it with `showDialog`, presses and the modal's close request.
 * The queue belongs to the imported module and outlives each test, so a dialog left waiting would
 * be drawn first in the next one. Tests that end with a dialog open therefore press one of its
 * buttons last.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, showDialog } from './index.web';

async function host() {
  await render(<DialogHost />);
}

test('shows a title and message with an OK button that closes it', async () => {
  await host();
  await act(() => showDialog('Atenção', 'É necessário permitir o acesso à câmera para continuar.'));
  expect(screen.getByText('É necessário permitir o acesso à câmera para continuar.')).toBeTruthy();
  await fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('Atenção')).toBeNull();
});

test('a button closes the dialog and runs its action; the next dialog follows', async () => {
  const gallery = jest.fn();
  await host();
  // Both dialogs are queued before the first press, so the second must stay hidden until the first
  // is answered.
  await act(() => {
    showDialog({
      title: 'Adicionar Imagem',
      message: 'Escolha uma opção:',
      buttons: [{ text: 'Galeria', onPress: gallery }, { text: 'Câmera' }, { text: 'Cancelar', style: 'cancel' }],
      cancelable: true,
    });
    showDialog('Segundo');
  });
  expect(screen.queryByText('Segundo')).toBeNull();
  await fireEvent.press(screen.getByText('Galeria'));
  expect(gallery).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Adicionar Imagem')).toBeNull();
  expect(screen.getByText('Segundo')).toBeTruthy();
  await fireEvent.press(screen.getByText('OK'));
});

test.each([
  [true, null],
  [false, 'Título'],
])('with cancelable %p a tap outside leaves %p', async (cancelable, left) => {
  await host();
  // Without buttons the dialog gets a single OK, which the last line presses when the tap outside
  // closed nothing.
  await act(() => showDialog('Título', undefined, undefined, { cancelable }));
  await fireEvent.press(screen.getByLabelText('Fechar'));
  expect(screen.queryByText('Título')?.props.children ?? null).toBe(left);
  if (left) await fireEvent.press(screen.getByText('OK'));
});

/**
 * Each row holds a name, the dialog, what `pressed` must receive and the title still drawn after
 * Escape; null means no press or no dialog.
 */
const CHOICES: [
  string,
  { title: string; buttons?: { text: string }[]; cancelable?: boolean },
  string | null,
  string | null,
][] = [
  ['a message: its one button answers it', { title: 'Sucesso' }, 'ok', null],
  [
    'a choice that a tap outside closes',
    { title: 'Adicionar Imagem', buttons: [{ text: 'Galeria' }, { text: 'Cancelar' }], cancelable: true },
    null,
    null,
  ],
  [
    'a choice that must be answered',
    { title: 'Excluir?', buttons: [{ text: 'Sim' }, { text: 'Não' }] },
    null,
    'Excluir?',
  ],
];

// Escape reaches the dialog as the modal's close request.
test.each(CHOICES)('Escape on %s', async (_case, dialog, ran, left) => {
  const pressed = jest.fn();
  await host();
  // Only the row without buttons gets one that reports "ok". It is not cancelable, so Escape has
  // to go through that button.
  await act(() => showDialog({ ...dialog, buttons: dialog.buttons ?? [{ text: 'OK', onPress: () => pressed('ok') }] }));
  // The event climbs from the title to the modal's `onRequestClose`.
  await fireEvent(screen.getByText(dialog.title), 'requestClose');
  expect(pressed.mock.calls.flat()[0] ?? null).toBe(ran);
  expect(screen.queryByText(dialog.title)?.props.children ?? null).toBe(left);
  if (left) await fireEvent.press(screen.getByText('Sim'));
});
