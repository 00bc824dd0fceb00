/*
 * Renders the avatar and checks which picture source it picks, its round shape, and whether screen
 * readers meet it.
 */
import { render, screen } from '@testing-library/react-native';

import { CAvatar } from './CAvatar';

const userIcon = require('@assets/images/userIcon.webp');

test.each([
  ['a web address', 'https://kesto.com.br/u/1.jpg', { uri: 'https://kesto.com.br/u/1.jpg' }],
  ['a picture as Base64', 'data:image/jpeg;base64,/9j/4AAQ', { uri: 'data:image/jpeg;base64,/9j/4AAQ' }],
  ['no picture: the default one', undefined, userIcon],
  ['an empty address: the default one', '', userIcon],
])('%s', async (_case, imageUrl, source) => {
  await render(<CAvatar imageUrl={imageUrl} text="Maria" />);
  // The image role is found here because each row passes a text; without one the avatar has no
  // role.
  expect(screen.getByRole('image', { name: 'Maria' }).props.source).toEqual(source);
});

test('a circle of the given size', async () => {
  await render(<CAvatar size={80} text="Maria" />);
  // The radius is half the size, 80 / 2 = 40, which makes the square a circle.
  expect(screen.getByRole('image')).toHaveStyle({ width: 80, height: 80, borderRadius: 40 });
});

test('without a text it is decoration, which screen readers skip', async () => {
  await render(<CAvatar imageUrl="https://kesto.com.br/u/1.jpg" testID="avatar" />);
  expect(screen.queryByRole('image')).toBeNull();
  expect(screen.getByTestId('avatar', { includeHiddenElements: true })).toHaveProp('aria-hidden', true);
});
