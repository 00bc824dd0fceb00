/*
 * Renders the description and pictures section inside a fake session and checks what it shows and
 * what it writes to the order draft. The tests cover the locked view of an existing order, edits
 * combined with changed props, and the character counter. They share one helper that builds the
 * session and the first render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SessionContext } from '@/core/session/SessionProvider';
import { fakeSession } from '@/core/session/testing/fakeSession';

import { CInputWithImage, type CInputWithImageProps } from './CInputWithImage';

/**
 * The render comes back as a promise, so a test must await `rendered` before it queries the
 * screen. `view` wraps later props in the same session, so a rerender keeps the mock whose calls
 * are being checked.
 */
function show(props: CInputWithImageProps) {
  const session = fakeSession();
  const view = (next: CInputWithImageProps) => (
    <SessionContext.Provider value={session}>
      <CInputWithImage {...next} />
    </SessionContext.Provider>
  );
  return { session, view, rendered: render(view(props)) };
}

/**
 * The image role keeps out the description field, whose label also ends in "do pedido". Being a
 * function, it queries the screen afresh at each use.
 */
const pictures = () => screen.queryAllByRole('image', { name: /do pedido$/ });

test('an existing order shows its description and pictures locked, without remove buttons nor "Imagem"', async () => {
  await show({ orderDescription: 'Trocar a torneira', images: ['https://kesto.dev/a.jpg', 'https://kesto.dev/b.jpg'], existOrderStatus: true }).rendered;
  expect(screen.getByLabelText('Descrição do pedido').props.editable).toBe(false);
  expect(screen.getByLabelText('Descrição do pedido').props.value).toBe('Trocar a torneira');
  expect(pictures()).toHaveLength(2);
  expect(screen.queryByRole('button', { name: /^Remover imagem/ })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Imagem' })).toBeNull();
});

test('typing writes the draft; the pictures stay those it started with when the parameter changes', async () => {
  const { session, view, rendered } = show({ orderDescription: '', images: ['file:///a.jpg'], existOrderStatus: false });
  const { rerender } = await rendered;
  await fireEvent.changeText(screen.getByLabelText('Descrição do pedido'), 'Pintar o portão');
  expect(session.updateOrderDetails).toHaveBeenCalledWith('description', 'Pintar o portão');
  // The prop has not changed at this point, so the text shown comes from the component's own
  // state.
  expect(screen.getByLabelText('Descrição do pedido').props.value).toBe('Pintar o portão');

  // The new description replaces the typed text, but the empty picture list is ignored: the list
  // was seeded at the first render, so one picture remains.
  await rerender(view({ orderDescription: 'Outra descrição', images: [], existOrderStatus: false }));
  expect(screen.getByLabelText('Descrição do pedido').props.value).toBe('Outra descrição');
  expect(pictures()).toHaveLength(1);

  await fireEvent.press(screen.getByRole('button', { name: 'Remover imagem 1' }));
  expect(session.updateOrderDetails).toHaveBeenLastCalledWith('images', []);
  expect(pictures()).toHaveLength(0);
});

test('the description counts its characters up to the 2,000 it may hold', async () => {
  await show({ orderDescription: '', images: [], existOrderStatus: false }).rendered;
  const description = screen.getByLabelText('Descrição do pedido');
  expect(description.props.maxLength).toBe(2000);
  expect(screen.getByText('0/2000')).toBeOnTheScreen();
  await fireEvent.changeText(description, 'a'.repeat(1234));
  expect(screen.getByLabelText('1234 de 2000 caracteres')).toHaveTextContent('1234/2000');
});
