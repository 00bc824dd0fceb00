/*
 * Draws the closing page of an order step from a title and a text, with the header above and the
 * button below passed to the screen frame apart from the scrolled content. It keeps no state and
 * sends nothing itself; its two presses just change the route.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { href, useNavigator } from '@/core/navigation';
import { GlobalStyles } from '@/ground/GlobalStyles';
import { CButton } from '@/ui/CButton';
import { Screen } from '@/ui/Screen';
import { touchTarget } from '@/ui/touchTarget';

/**
 * The path has to be a literal, because the bundler resolves a required image at build time.
 */
const ILLUSTRATION = require('@assets/images/onboarding3.webp');
/**
 * Used both as the title's line height and as the size given to the touch target, so the two stay
 * in step when it changes.
 */
const HEADER_LINE = 32;

export type ClosingScreenProps = { title: string; text: string };

/**
 * The last screen of a step of an order (posted, paid): an illustration, a title and a text. The header goes back to
 * the order request form; "Entendido" opens the home tab.
 */
export function ClosingScreen({ title, text }: ClosingScreenProps) {
  const { navigate, push } = useNavigator();
  return (
    <Screen
      mode="scroll"
      background={GlobalStyles.white}
      header={
        <View style={styles.header}>
          <Pressable
            onPress={() => navigate(href.orderRequest())}
            accessibilityRole="button"
            style={[touchTarget(HEADER_LINE), styles.headerPress]}
          >
            <Text style={styles.headerTitle}>Confirmação</Text>
          </Pressable>
        </View>
      }
      footer={<CButton title="Entendido" onPress={() => push(href.home())} customStyle={styles.button} />}
      contentStyle={styles.content}
    >
      <Image source={ILLUSTRATION} resizeMode="stretch" style={styles.illustration} accessibilityIgnoresInvertColors />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
    </Screen>
  );
}

/**
 * The content grows to at least the visible height, which is what lets a short page sit centred
 * while a longer one scrolls. The illustration is stretched to the full width by 260, so its
 * proportions vary with the window.
 */
const styles = StyleSheet.create({
  header: { marginHorizontal: GlobalStyles.spacing.md, marginTop: GlobalStyles.spacing.md, alignItems: 'flex-start' },
  headerPress: { alignItems: 'flex-start' },
  headerTitle: {
    fontSize: GlobalStyles.fontSize.headerTitle,
    lineHeight: HEADER_LINE,
    fontWeight: 'bold',
    color: GlobalStyles.blackPrimary,
  },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: GlobalStyles.spacing.xl },
  illustration: { width: '100%', height: 260, marginBottom: GlobalStyles.spacing.xl },
  title: {
    fontSize: GlobalStyles.titleSize,
    fontWeight: 'bold',
    textAlign: 'center',
    color: GlobalStyles.txtPrimary,
    marginBottom: GlobalStyles.spacing.sm,
  },
  text: { fontSize: GlobalStyles.subTitleSize, lineHeight: 22, textAlign: 'center', color: GlobalStyles.txtSecondary },
  button: { marginVertical: GlobalStyles.spacing.lg },
});
