import { Pressable, StyleSheet, View } from 'react-native';

import { CAvatar, GlobalStyles } from '@/ui';
import { Ionicons } from '@/ui/icons';

const SIZE = 100;
const MARK = 32;

type ProfilePictureProps = {
  /** The picture shown: the stored photo's address or a newly chosen picture's location; none shows the default. */
  photo: string | null;
  onPress: () => void;
};

/** The user's round picture, pressed to choose another; a camera mark sits on it while there is no picture. */
export function ProfilePicture({ photo, onPress }: ProfilePictureProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Alterar foto do perfil"
      style={({ pressed }) => [styles.frame, pressed && styles.pressed]}
    >
      {/* The button's name says what the picture is for; the picture itself is not read out again. */}
      <CAvatar imageUrl={photo} size={SIZE} testID="profile-photo" />
      {photo ? null : (
        <View style={styles.mark} testID="camera-mark">
          <Ionicons name="camera" size={18} color={GlobalStyles.white} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE, alignSelf: 'center' },
  pressed: { opacity: 0.8 },
  mark: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 2,
    borderColor: GlobalStyles.white,
    backgroundColor: GlobalStyles.btnPrimaryEnable,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
