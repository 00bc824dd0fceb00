import { timeZoneOf } from '@kesto/contracts/timeZone';
import { TIME_SLOTS } from '@kesto/contracts/words';
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { otherZoneName } from '@/core/format/zonedTime';
import { href, useNavigator } from '@/core/navigation';
import { useSession } from '@/core/session';
import { GlobalStyles } from '@/ground/GlobalStyles';
import { CButton } from '@/ui/CButton';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';

import { ChoiceGrid } from './ChoiceGrid';
import { clockAt, dayCards, FIRST_SHOWN_DAY, slotHasBegun, type DayCard } from './dayCards';
import { orderAddress } from './orderForm';
import { StepLabel } from './StepLabel';

const CARD_WIDTH = 72;
const CARD_GAP = GlobalStyles.spacing.sm;
const CARD_STEP = CARD_WIDTH + CARD_GAP;

/**
 * "Hora e Data": the day among today and the next 29, and a one-hour slot. "Salvar" writes both to the order draft
 * once both are chosen; the draft's day and slot are chosen again when the screen opens. Days and slots are those of
 * the order's address (the one chosen for it, else the first), on the clocks of its time zone as the server schedules
 * it, named when the device keeps another time; without an address, the device's. The slots of today that have begun
 * there are not offered.
 */
export default function DateTimeScreen() {
  const { user, orderDetails, updateOrderDetails } = useSession();
  const { navigate } = useNavigator();
  const { address } = orderAddress(user.address, orderDetails.address_id);
  const timeZone = address ? timeZoneOf(address.state, address.city) : undefined;
  const days = useMemo(() => dayCards(new Date(), undefined, timeZone), [timeZone]);
  // What the draft holds (saved before, or brought back after a reload) is chosen again while it is still offered.
  const [day, setDay] = useState(() => (days.some((card) => card.text === orderDetails.date) ? orderDetails.date : null));
  const [chosenSlot, setSlot] = useState(() => {
    const index = TIME_SLOTS.findIndex((slot) => slot === orderDetails.time);
    return index < 0 ? null : index;
  });
  // Read at every drawing, so that an hour that begins while the screen is open is no longer offered.
  const now = new Date();
  const clock = clockAt(now, timeZone);
  const otherZone = otherZoneName(timeZone, now);
  const begun = (index: number) => day !== null && slotHasBegun(TIME_SLOTS[index], day, clock);
  // A slot chosen before today was chosen as the day no longer counts once it has begun.
  const slot = chosenSlot !== null && !begun(chosenSlot) ? chosenSlot : null;

  // The strip opens with the day of index 15 at its start, once its cards are laid out; nearer days lie behind.
  const strip = useRef<ScrollView>(null);
  const opened = useRef(false);
  const openStrip = () => {
    if (opened.current) return;
    opened.current = true;
    strip.current?.scrollTo({ x: FIRST_SHOWN_DAY * CARD_STEP, animated: false });
  };

  const handleSave = () => {
    if (day === null || slot === null) return;
    updateOrderDetails('date', day);
    updateOrderDetails('time', TIME_SLOTS[slot]);
    navigate(href.orderRequest());
  };

  return (
    <Screen
      mode="scroll"
      header={<ScreenHeader title="Hora e Data" onBack={() => navigate(href.orderRequest())} />}
      contentStyle={styles.content}
      footer={<CButton title="Salvar" onPress={handleSave} customStyle={styles.save} />}
    >
      <StepLabel icon="calendar-outline" text="Selecione o dia" />
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        onContentSizeChange={openStrip}
        contentContainerStyle={styles.strip}
        style={styles.stripFrame}
      >
        {days.map((card) => (
          <DayCardButton key={card.text} card={card} selected={card.text === day} onPress={setDay} />
        ))}
      </ScrollView>
      <View style={styles.slots}>
        <StepLabel icon="time-outline" text="Selecione o horário" />
        {otherZone && <Text style={styles.zone}>{`Horário de ${otherZone}, local do serviço`}</Text>}
        <ScrollView style={styles.slotArea} nestedScrollEnabled showsVerticalScrollIndicator={false}>
          <ChoiceGrid choices={TIME_SLOTS} selected={slot} onPress={setSlot} unavailable={begun} />
        </ScrollView>
      </View>
    </Screen>
  );
}

type DayCardButtonProps = { card: DayCard; selected: boolean; onPress: (text: string) => void };

function DayCardButton({ card, selected, onPress }: DayCardButtonProps) {
  const textStyle = selected ? styles.selectedText : styles.cardText;
  return (
    <Pressable
      onPress={() => onPress(card.text)}
      accessibilityRole="button"
      accessibilityLabel={`${card.weekday} ${card.day} ${card.month}`}
      accessibilityState={{ selected }}
      style={({ pressed }) => [styles.card, selected && styles.selectedCard, pressed && styles.pressed]}
    >
      <Text style={[styles.month, textStyle]}>{card.month}</Text>
      <Text style={[styles.day, textStyle]}>{card.day}</Text>
      <Text style={[styles.weekday, textStyle]}>{card.weekday}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: GlobalStyles.spacing.lg, paddingTop: GlobalStyles.spacing.xs },
  stripFrame: { flexGrow: 0, marginHorizontal: -GlobalStyles.spacing.lg },
  strip: { paddingHorizontal: GlobalStyles.spacing.lg, columnGap: CARD_GAP },
  card: {
    width: CARD_WIDTH,
    paddingVertical: GlobalStyles.spacing.sm,
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: GlobalStyles.gray200,
    backgroundColor: GlobalStyles.white,
  },
  selectedCard: { backgroundColor: GlobalStyles.btnPrimaryEnable, borderColor: GlobalStyles.btnPrimaryEnable },
  pressed: { opacity: 0.7 },
  cardText: { color: GlobalStyles.gray300 },
  selectedText: { color: GlobalStyles.white },
  month: { fontSize: GlobalStyles.txtSize, textTransform: 'capitalize' },
  day: { fontSize: GlobalStyles.fontSize.display, fontWeight: 'bold', marginVertical: GlobalStyles.spacing.xxs },
  weekday: { fontSize: GlobalStyles.txtSize, textTransform: 'capitalize' },
  slots: { marginTop: GlobalStyles.spacing.xl },
  zone: { marginTop: -GlobalStyles.spacing.sm, marginBottom: GlobalStyles.spacing.md, fontSize: GlobalStyles.txtSize, color: GlobalStyles.gray300 },
  slotArea: { height: 335, flexGrow: 0 },
  save: { marginVertical: GlobalStyles.spacing.md },
});
