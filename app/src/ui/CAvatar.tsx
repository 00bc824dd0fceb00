import { Image, StyleSheet } from 'react-native';

const userIcon = require('@assets/images/userIcon.webp');

export type CAvatarProps = {
  /** A web address or a "data:image/jpeg;base64," text; absent or empty shows the default picture. */
  imageUrl?: string | null;
  /** Read out by screen readers; never drawn (the avatar shows no initials). */
  text?: string;
  size?: number;
};

export function CAvatar({ imageUrl, text, size = 100 }: CAvatarProps) {
  return (
    <Image
      accessible={Boolean(text)}
      accessibilityRole="image"
      accessibilityLabel={text}
      source={imageUrl ? { uri: imageUrl } : userIcon}
      resizeMode="cover"
      style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}
    />
  );
}

const styles = StyleSheet.create({
  avatar: { overflow: 'hidden' },
});
