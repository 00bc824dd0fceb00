import { Image, StyleSheet } from 'react-native';

const userIcon = require('@assets/images/userIcon.webp');

export type CAvatarProps = {
  /** A web address or a "data:image/jpeg;base64," text; absent or empty shows the default picture. */
  imageUrl?: string | null;
  /**
   * Read out by screen readers; never drawn (the avatar shows no initials). Without it the picture is decoration and
   * is not read out at all: where the name is written beside it, or a control around it carries its own name.
   */
  text?: string;
  size?: number;
  testID?: string;
};

export function CAvatar({ imageUrl, text, size = 100, testID }: CAvatarProps) {
  return (
    <Image
      accessible={Boolean(text)}
      accessibilityRole={text ? 'image' : undefined}
      accessibilityLabel={text}
      aria-hidden={!text}
      testID={testID}
      source={imageUrl ? { uri: imageUrl } : userIcon}
      resizeMode="cover"
      style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}
    />
  );
}

const styles = StyleSheet.create({
  avatar: { overflow: 'hidden' },
});
