import { APPLICATION_STATUS, USER_TYPE } from '@kesto/contracts/words';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { href, useNavigator } from '@/core/navigation';
import { useSession } from '@/core/session';
import { CAvatar, GlobalStyles, Screen } from '@/ui';
import { IconTile } from '@/ui/IconTile';
import { Ionicons } from '@/ui/icons';

import { ApplicationState } from './ApplicationState';
import { profileEntries, type ProfileEntry } from './profileMenu';

// The pale band reaches up behind the status bar itself, and the tab bar keeps the bottom clear.
const SIDES = ['right', 'left'] as const;

export default function ProfileScreen() {
  const { user, showInfoAlert, signOut, formatPhoneNumber } = useSession();
  const { navigate } = useNavigator();
  const insets = useSafeAreaInsets();

  // Leaves at once; the sign-out request finishes in the background.
  const handleSignOut = () => {
    void signOut();
    navigate(href.login());
  };

  const onPress = ({ target }: ProfileEntry) => {
    if (target === 'signOut') return handleSignOut();
    if (target === 'becomeSupplier') {
      if (user.user_type_id === USER_TYPE.supplier) return showInfoAlert('Você já é um fornecedor.');
      if (user.supplier_application?.status === APPLICATION_STATUS.pending) return showInfoAlert('Cadastro em análise');
      return navigate(href.registerOnboarding());
    }
    navigate(target);
  };

  const header = (
    <View style={[styles.header, { paddingTop: insets.top + 24 }]}>
      {/* The name is written under the picture, so the picture itself is not read out. */}
      <CAvatar imageUrl={user.photo} testID="profile-photo" />
      <Text style={styles.name}>{user.name}</Text>
      {!!user.phone && <Text style={styles.contact}>{formatPhoneNumber(user.phone)}</Text>}
      {!!user.email && <Text style={styles.contact}>{user.email}</Text>}
    </View>
  );

  return (
    <Screen mode="scroll" edges={SIDES} header={header} contentStyle={styles.menu}>
      {profileEntries.map((entry) => (
        <Fragment key={entry.label}>
          <Pressable
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            onPress={() => onPress(entry)}
            accessibilityRole="button"
          >
            <IconTile icon={entry.icon} />
            <Text style={styles.label}>{entry.label}</Text>
            <Ionicons aria-hidden name="chevron-forward" size={20} color={GlobalStyles.txtSecondary} />
          </Pressable>
          {entry.target === 'becomeSupplier' ? (
            <ApplicationState
              application={user.supplier_application}
              onSendAgain={() => navigate(href.registerOnboarding())}
            />
          ) : null}
        </Fragment>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    backgroundColor: GlobalStyles.blue100,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    paddingBottom: 28,
    paddingHorizontal: 20,
    gap: 4,
  },
  // Stretched across the band and centred, so that a long name or address wraps inside it at large type sizes.
  name: {
    alignSelf: 'stretch',
    textAlign: 'center',
    marginTop: 12,
    fontSize: 20,
    fontWeight: 'bold',
    color: GlobalStyles.txtPrimary,
  },
  contact: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontSize: GlobalStyles.txtSize,
    color: GlobalStyles.txtSecondary,
  },
  menu: { padding: 20, gap: 12 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 14,
    backgroundColor: GlobalStyles.white,
    shadowColor: GlobalStyles.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  pressed: { opacity: 0.7 },
  // Free to shrink below its longest word, which then wraps, so the arrow stays inside the row.
  label: { flex: 1, minWidth: 0, fontSize: 16, color: GlobalStyles.txtPrimary, fontWeight: '500' },
});
