/*
 * Turns the route's payload into a summary, follows that order's payment and derives from both a
 * single progress value that decides the line and button in the footer. Pressing the button builds
 * a preference, has the backend create it, opens the returned page and asks for the payment again.
 * A failure also asks again, since the payment's state may explain it. Leaving for the
 * congratulations hangs on the progress alone, whichever request brought the news.
 */
import { ORDER_STATUS } from '@kesto/contracts/words';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { href, useNavigator, usePaymentParams } from '@/core/navigation';
import { useSession } from '@/core/session';
import { debugLog } from '@/core/debugLog';
import { formatMoney } from '@/core/format/money';
import { openInAppBrowser } from '@/platform/browser';
import { CButton, GlobalStyles, Screen, ScreenHeader } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { buildPreference, referenceDigits, serviceName } from './checkoutPreference';
import {
  CARD_PENDING_TEXT,
  ORDER_CLOSED_TEXT,
  PAYMENT_REFUSED_TEXT,
  paymentProgress,
  PIX_WAITING_TEXT,
  pixTimeLeft,
  type PaymentProgress,
} from './paymentProgress';
import { deliveryLines, readPaymentSummary, type PaymentSummary } from './paymentSummary';
import { useCreatePreference, useOrderPayment } from './queries';
import { TermsLine } from './TermsLine';

/**
 * Used both when an id is absent and when the attempt throws, so the user reads the same text
 * whether or not a request was made.
 */
export const PAYMENT_FAILED_MESSAGE = 'Ocorreu um erro ao processar o pagamento. Tente novamente.';
/**
 * Takes the place of the whole summary, button included, when the payload yields none.
 */
export const SUMMARY_UNREADABLE_MESSAGE = 'Não foi possível carregar o resumo do pedido.';

/**
 * "Resumo do Pedido": the order and the chosen proposal the client's details sent, and "Pagar", which
 * asks the backend for a checkout page and opens it in the in-app browser (a new tab on the web). The
 * checkout comes back to the app through the preference's return links; meanwhile the screen follows the order's
 * payment (on opening, and every few seconds once a checkout was opened): approved leads to the congratulations,
 * a Pix waiting or a refused try is said above "Pagar", and an order no longer open offers no "Pagar".
 */
export default function PaymentScreen() {
  const { navigate } = useNavigator();
  const { user, showErrorAlert } = useSession();
  const payload = usePaymentParams();
  // Memoised on the payload, so that renders caused by payment answers do not read it again.
  const summary = useMemo(() => readPaymentSummary(payload), [payload]);
  const { mutateAsync: create } = useCreatePreference();
  // Becomes true once a checkout page is about to open and is not reset while the screen stays
  // mounted, so following goes on after the browser closes.
  const [opened, setOpened] = useState(false);
  // The payload carries the id as text: "41" becomes 41. Without a summary or an id this is NaN,
  // which the check below turns into undefined.
  const orderId = Number(summary?.orderId);
  // Only a positive whole number is passed on; NaN, 0 or 4.5 give undefined instead of a request
  // for an impossible order.
  const followed = useOrderPayment(Number.isInteger(orderId) && orderId > 0 ? orderId : undefined, opened);
  // An order without a status counts as pending, and so does the case of no summary, which has its
  // own view further down.
  const orderOpen = (summary?.order.status ?? ORDER_STATUS.pending) === ORDER_STATUS.pending;
  // Timed by the answer, so a Pix's minutes left count down as the answers come.
  const progress = paymentProgress(followed.data, orderOpen, followed.dataUpdatedAt);

  // Navigation is a side effect and so stays out of rendering. Depending on the kind rather than
  // the progress object keeps later answers of the same kind from navigating again.
  useEffect(() => {
    if (progress.kind === 'approved') navigate(href.congratulations());
  }, [progress.kind, navigate]);

  // Takes the summary as a parameter because the caller has already ruled out its absence. The
  // orderId unpacked here is the payload's own value and shadows the number used for following the
  // payment.
  const pay = async (paid: PaymentSummary) => {
    const { orderId, proposalId } = paid;
    // Without the order and the proposal there is nothing the backend could charge.
    if (orderId === undefined || proposalId === undefined) return showErrorAlert(PAYMENT_FAILED_MESSAGE);
    // Covers building the preference, the request and opening the browser, so a failure in any of
    // the three ends in the same message.
    try {
      // The time and the random digits are taken anew on each press, which gives every attempt its
      // own reference; computed once per screen, a second try would repeat the first one's. The
      // amount goes in as the summary holds it, not as the formatted text on the button.
      const preference = buildPreference({
        order: paid.order,
        amount: paid.amount,
        user,
        orderId,
        proposalId,
        now: Date.now(),
        random: referenceDigits(),
      });
      // The promise-returning form of the mutation is needed here: it rejects on failure, which
      // leads to the catch below.
      const answer = await create(preference);
      // Both the success mark and an address are required. An answer lacking either, such as {
      // success: false }, ends quietly with no page and no message.
      if (answer?.success === true && answer.init_point) {
        // Set before waiting for the browser, so the payment is already followed while that
        // promise is pending.
        setOpened(true);
        await openInAppBrowser(answer.init_point);
        // Asks straight after the browser call finishes instead of waiting for the next timed
        // request. The result is not awaited, as it reaches the screen through the query.
        void followed.refetch();
      }
    } catch (error) {
      // The cause goes to the debug log only; the user gets the fixed text.
      debugLog('Erro ao processar o pagamento:', error);
      showErrorAlert(PAYMENT_FAILED_MESSAGE);
      // An order paid meanwhile (in another tab) is what refused it: the screen moves on once it knows.
      void followed.refetch();
    }
  };

  // Built before the branch below because both views use it, so the way back to the orders exists
  // even without a summary.
  const header = <ScreenHeader title="Resumo do Pedido" onBack={() => navigate(href.orders())} />;
  // Has to stay below all the hooks: returning earlier would change how many run between renders,
  // which React does not allow. It also lets the code after it use the summary without null
  // checks.
  if (!summary) {
    return (
      <Screen header={header} contentStyle={styles.unreadable}>
        <Text style={styles.unreadableText}>{SUMMARY_UNREADABLE_MESSAGE}</Text>
        <Text accessibilityRole="link" style={styles.backLink} onPress={() => navigate(href.orders())}>
          Voltar aos pedidos
        </Text>
      </Screen>
    );
  }

  // One text for the item, subtotal, total and button. They are equal because the quantity is
  // fixed at 1 and nothing is added; 180.00 reads "R$ 180,00" in all four places.
  const amount = formatMoney(summary.reais);
  return (
    <Screen
      mode="scroll"
      header={header}
      contentStyle={styles.content}
      footer={
        <View style={styles.footer}>
          <ProgressLine progress={progress} />
          {progress.kind === 'closed' ? (
            <CButton title="Voltar aos pedidos" onPress={() => navigate(href.orders())} />
          ) : (
            <CButton title={`Pagar ${amount}`} onPress={() => void pay(summary)} />
          )}
          <TermsLine />
        </View>
      }
    >
      <View style={styles.card}>
        <View style={styles.itemRow}>
          <View style={styles.itemName}>
            <Text style={styles.service}>{serviceName(user.categories, summary.order.service_id) ?? ''}</Text>
            <Text style={styles.quantity}>Qtd: 1</Text>
          </View>
          <Text style={styles.price}>{amount}</Text>
        </View>
        <View style={styles.separator} />
        <View style={styles.totalRow}>
          <Text style={styles.label}>Subtotal:</Text>
          <Text style={styles.label}>{amount}</Text>
        </View>
        <View style={styles.separator} />
        <View style={styles.totalRow}>
          <Text style={[styles.label, styles.bold]}>Total:</Text>
          <Text style={[styles.label, styles.bold]}>{amount}</Text>
        </View>
      </View>

      <Text style={styles.sectionTitle} accessibilityRole="header">
        Endereço de Entrega
      </Text>
      <View style={[styles.card, styles.addressRow]}>
        <Ionicons name="location-outline" size={22} color={GlobalStyles.btnPrimaryEnable} />
        <View style={styles.addressLines}>
          {deliveryLines(summary.order).map((line) => (
            <Text key={line} style={styles.addressLine}>
              {line}
            </Text>
          ))}
        </View>
      </View>
    </Screen>
  );
}

/** What the screen knows of the payment, above "Pagar": nothing while nothing happened. */
function ProgressLine({ progress }: { progress: PaymentProgress }) {
  // The kind also narrows the type, so minutesLeft can be read only in the Pix case.
  switch (progress.kind) {
    // The alert role has screen readers announce the refusal, and the button below stays "Pagar"
    // for another try.
    case 'refused':
      return (
        <Text accessibilityRole="alert" style={[styles.progress, styles.refused]}>
          {PAYMENT_REFUSED_TEXT}
        </Text>
      );
    // The polite live region lets the changing minutes be read out without interrupting the user.
    case 'pixWaiting':
      return (
        <View accessibilityRole="summary" accessibilityLiveRegion="polite" style={styles.pix}>
          <Text style={[styles.progress, styles.bold]}>{PIX_WAITING_TEXT}</Text>
          <Text style={styles.progress}>{pixTimeLeft(progress.minutesLeft)}</Text>
        </View>
      );
    case 'cardPending':
      return <Text style={styles.progress}>{CARD_PENDING_TEXT}</Text>;
    // Goes with the footer, which for this same kind swaps "Pagar" for the way back to the orders.
    // The two must agree on the kind.
    case 'closed':
      return <Text style={styles.progress}>{ORDER_CLOSED_TEXT}</Text>;
    // Takes in the untouched payment and also the approved one, for which the effect above is
    // already leaving the screen.
    default:
      return null;
  }
}

/**
 * Later entries of a style array win, so "refused" recolours "progress" and must follow it. In
 * "backLink" the line height equals the minimum touch height, which centres its single line where
 * textAlignVertical has no effect.
 */
const styles = StyleSheet.create({
  progress: { fontSize: GlobalStyles.txtSize, color: GlobalStyles.txtPrimary, textAlign: 'center' },
  refused: { color: GlobalStyles.red300, fontWeight: '600' },
  pix: { backgroundColor: GlobalStyles.orange50, borderRadius: 8, padding: GlobalStyles.spacing.sm, gap: GlobalStyles.spacing.xxs },
  content: { paddingHorizontal: GlobalStyles.spacing.md, gap: GlobalStyles.spacing.sm, paddingBottom: GlobalStyles.spacing.lg },
  card: {
    backgroundColor: GlobalStyles.white,
    borderRadius: 12,
    padding: GlobalStyles.spacing.md,
    gap: GlobalStyles.spacing.sm,
    boxShadow: GlobalStyles.shadowField,
  },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start', gap: GlobalStyles.spacing.sm },
  itemName: { flex: 1, gap: GlobalStyles.spacing.xxs },
  service: { fontSize: GlobalStyles.fontSize.input, fontWeight: '600', color: GlobalStyles.txtPrimary },
  quantity: { fontSize: GlobalStyles.txtSize, color: GlobalStyles.txtSecondary },
  price: { fontSize: GlobalStyles.fontSize.input, fontWeight: '600', color: GlobalStyles.txtPrimary },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: GlobalStyles.divider },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', gap: GlobalStyles.spacing.sm },
  label: { fontSize: GlobalStyles.fontSize.input, color: GlobalStyles.txtPrimary },
  bold: { fontWeight: 'bold' },
  sectionTitle: {
    marginTop: GlobalStyles.spacing.sm,
    fontSize: GlobalStyles.fontSize.large,
    fontWeight: 'bold',
    color: GlobalStyles.txtPrimary,
  },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start' },
  addressLines: { flex: 1, gap: GlobalStyles.spacing.xxs },
  addressLine: { fontSize: GlobalStyles.txtSize, color: GlobalStyles.txtPrimary },
  footer: { paddingVertical: GlobalStyles.spacing.sm, gap: GlobalStyles.spacing.xs, backgroundColor: GlobalStyles.whitePrimary },
  unreadable: { alignItems: 'center', justifyContent: 'center', padding: GlobalStyles.spacing.xl, gap: GlobalStyles.spacing.md },
  unreadableText: { fontSize: GlobalStyles.fontSize.input, color: GlobalStyles.txtPrimary, textAlign: 'center' },
  backLink: {
    minHeight: GlobalStyles.minTouch,
    paddingHorizontal: GlobalStyles.spacing.md,
    textAlignVertical: 'center',
    lineHeight: GlobalStyles.minTouch,
    fontSize: GlobalStyles.fontSize.input,
    color: GlobalStyles.txtLink,
    fontWeight: '600',
  },
});
