/*
 * Turns an order's payment into text lines and sends the viewer's answer to it. The payment that
 * useOrderPayment yields feeds moneyHistory, which gives the lines, and settles, which decides
 * whether the two buttons are drawn. Both buttons send through one useSettleOrder mutation under
 * different kinds, so while either is pending both are disabled. For a report, ReasonForm hands
 * over the trimmed reason, while the photos picked in ProblemPhotos are held in state here.
 */
import { ORDER_STATUS } from '@kesto/contracts/words';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';
import type { OrderListItem } from '@/core/records';
import type { PickedImage } from '@/platform/imagePicker';
import { useSession } from '@/core/session';
import { Ionicons } from '@/ui/icons';

import { orderOfEntry, type Viewer } from '../cardRules';
import { moneyHistory, settles } from '../moneyNotes';
import { useOrderPayment, useSettleOrder } from '../queries';
import { orderPictureData } from '../sections/orderPictures';
import { CardButton } from './CardButton';
import { cardStyles } from './cardStyles';
import { ProblemPhotos } from './ProblemPhotos';
import { ReasonForm } from './ReasonForm';

export const RELEASED_MESSAGE = 'Pagamento liberado ao fornecedor. Obrigado!';
export const PROBLEM_MESSAGE = 'Recebemos seu relato. O pagamento fica retido enquanto analisamos.';

/**
 * A finished or cancelled order's money on its history card: where it went ("Liberado em dd/mm", "Reembolsado
 * R$ X", "Em análise") and, for the client while it is held, "Confirmar conclusão" and "Relatar problema" with
 * the reason and photos.
 */
export function MoneyBlock({ item, viewer }: { item: OrderListItem; viewer: Viewer }) {
  const { showSuccessAlert } = useSession();
  const orderId = orderOfEntry(item);
  // For other statuses the payment hook gets undefined in place of an id; it is still called,
  // since React needs the same hooks on each render.
  const followed = item.status === ORDER_STATUS.finished || item.status === ORDER_STATUS.cancelled;
  const { data: payment } = useOrderPayment(followed ? orderId : undefined, false);
  const settle = useSettleOrder();
  const [reporting, setReporting] = useState(false);
  const [photos, setPhotos] = useState<PickedImage[]>([]);
  // Covers the time in which the pictures are prepared and settle.isPending is still false;
  // without it a second press on "Enviar relato" could start a second report.
  const [copying, setCopying] = useState(false);
  const lines = moneyHistory(payment);

  const confirm = () => settle.mutate({ orderId, kind: 'confirm' }, { onSuccess: () => showSuccessAlert(RELEASED_MESSAGE) });
  const report = async (reason: string) => {
    // Downscaled as an order's pictures are, before the report leaves the device.
    setCopying(true);
    // The flag is lowered on failure too, so the form does not stay busy; a rejection skips the
    // mutation below and leaves the photos in place.
    const data = await orderPictureData(photos).finally(() => setCopying(false));
    settle.mutate(
      { orderId, kind: 'problem', reason, photos: data },
      {
        // Cleared on success alone: after a failed send the form stays open with its photos.
        onSuccess: () => {
          setReporting(false);
          setPhotos([]);
          showSuccessAlert(PROBLEM_MESSAGE);
        },
      },
    );
  };

  // The clock icon hangs on an exact match with 'Em análise', so rewording that line in
  // moneyHistory alone would switch it to the money icon.
  return (
    <>
      {lines.map((line) => (
        <View key={line} style={cardStyles.row}>
          <Ionicons name={line === 'Em análise' ? 'time-outline' : 'logo-usd'} size={18} color={GlobalStyles.txtPrimary} />
          <Text style={styles.line}>{line}</Text>
        </View>
      ))}
      {settles(viewer, item, payment) ? (
        <View style={cardStyles.block}>
          <View style={cardStyles.row}>
            <CardButton title="Confirmar conclusão" look="filled" grow={1} disabled={settle.isPending} onPress={confirm} />
            <CardButton title="Relatar problema" look="outline" grow={1} disabled={settle.isPending} onPress={() => setReporting(!reporting)} />
          </View>
          {reporting ? (
            <ReasonForm
              label="O que aconteceu?"
              fieldName="Descreva o problema"
              placeholder="Conte o que não foi feito ou deu errado"
              submitTitle="Enviar relato"
              busy={settle.isPending || copying}
              onSubmit={(reason) => void report(reason)}
            >
              <ProblemPhotos photos={photos} onChange={setPhotos} />
            </ReasonForm>
          ) : null}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: GlobalStyles.txtSize, fontWeight: '600', color: GlobalStyles.txtPrimary },
});
