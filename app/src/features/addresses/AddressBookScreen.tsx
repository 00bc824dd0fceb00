/*
 * Shows the address book in one of two modes, chosen by `locate.mapMode`: a searchable list of the
 * session user's addresses, or a map with a pin at its centre. The locating hook holds the mode,
 * the region and the last located place, and the screen draws from them. The locate row starts a
 * reading; with a region the map and its confirm button appear, without one an explanation and a
 * way back to the list. Both ways of adding an address lead to the same route: confirming hands on
 * the place it has just obtained, "Novo endereço" the one held in `locate.located`.
 */
import { useCallback } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '@/core/config';
import { href, useNavigator } from '@/core/navigation';
import type { Address } from '@/core/records';
import { useSession } from '@/core/session';
import { MapView } from '@/platform/map';
import { CButton, EmptyState, GlobalStyles, Screen, ScreenHeader } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { AddressList } from './AddressList';
import { SearchField } from '@/ui/SearchField';
import { useAddressSearch } from './useObjectSearch';
import { useLocateDevice, type NoPosition } from './useLocateDevice';

/**
 * One shared array for a user without addresses. A literal `[]` in the component would be a new
 * reference on each render and look like a changed list to whatever depends on it.
 */
const NO_ADDRESSES: Address[] = [];

/** What the map frame says in place of the map, by why there is no position. */
const NO_POSITION: Record<NoPosition, { title: string; line: string }> = {
  refused: {
    title: 'Localização não permitida',
    line: 'Para ver o mapa, permita o acesso à sua localização nas configurações do navegador ou do aparelho.',
  },
  failed: {
    title: 'Localização indisponível',
    line: 'Não foi possível obter a sua localização. Você pode cadastrar o endereço pelo CEP.',
  },
};
/**
 * Sets both the icon's size and the pin's offsets, so the tip stays on the centre when the size
 * changes.
 */
const PIN_SIZE = 40;
// Measured once at start, like the rest of the layout that sizes itself from the window.
const MAP_HEIGHT = Dimensions.get('window').height * 0.85;

/** "Localização": the saved addresses with their search, and the map that turns a position into a new address. */
export default function AddressBookScreen() {
  const { user } = useSession();
  const { push, navigate } = useNavigator();
  const addresses = user.address ?? NO_ADDRESSES;
  const { query, filteredItems, handleSearch } = useAddressSearch(addresses);
  const locate = useLocateDevice();

  // Kept stable because it is handed down to the memoised cards; a new function on each render
  // would make them all draw again.
  const edit = useCallback((address: Address) => navigate(href.editAddress({ address })), [navigate]);

  // A null place leaves the user on the map. An empty neighbourhood becomes `undefined`, so that
  // the route carries no blank parameter.
  const confirm = async () => {
    const place = await locate.confirmLocation();
    if (place !== null)
      push(href.addAddress({ addressSelected: place.line, neighborhood: place.neighborhood || undefined }));
  };

  // The hooks stand above this early return, since React needs the same hooks in the same order in
  // both modes. A new hook must go above it too.
  if (locate.mapMode) {
    // `initialRegion` sets where the map starts, and each finished pan reports its region to
    // `setRegion`, so confirming uses the point under the pin. The pin ignores touches, which lets
    // a drag that starts on it move the map. When no reason for the missing position is recorded,
    // the "failed" text is shown. The header pushes the book's route anew, while the footer's
    // "Voltar aos endereços" only leaves the map mode.
    return (
      <Screen
        header={<ScreenHeader title="Voltar" onBack={() => push(href.clientAddress())} />}
        footer={
          <View style={styles.footer}>
            {locate.region ? (
              <CButton title="Confirmar Localização" onPress={() => void confirm()} />
            ) : (
              <CButton title="Voltar aos endereços" onPress={locate.leaveMap} />
            )}
          </View>
        }
      >
        <View style={styles.frame}>
          {locate.region ? (
            <MapView
              initialRegion={locate.region}
              onRegionChangeComplete={locate.setRegion}
              label="Mapa"
              tilesUrl={config.MAP_TILES_URL}
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <EmptyState
              picture={
                <Ionicons name="location-outline" size={PIN_SIZE} color={GlobalStyles.txtSecondary} aria-hidden />
              }
              {...NO_POSITION[locate.noPosition ?? 'failed']}
            />
          )}
          {locate.region ? (
            // The pin's tip marks the map's centre.
            <View style={styles.pin} pointerEvents="none">
              <Ionicons name="location" size={PIN_SIZE} color={GlobalStyles.btnPrimaryEnable} />
            </View>
          ) : null}
        </View>
      </Screen>
    );
  }

  // "Novo endereço" works with or without a located place: empty strings become `undefined` and
  // are left out, which opens an empty form. While a reading runs, the locate row changes its text
  // but can still be pressed.
  return (
    <Screen
      header={<ScreenHeader title="Localização" onBack={() => push(href.profile())} />}
      footer={
        <View style={styles.footer}>
          <CButton
            title="Novo endereço"
            onPress={() =>
              push(
                href.addAddress({
                  addressSelected: locate.located.line || undefined,
                  neighborhood: locate.located.neighborhood || undefined,
                }),
              )
            }
          />
        </View>
      }
    >
      <View style={styles.top}>
        <SearchField value={query} onChangeText={handleSearch} placeholder="Buscar" label="Buscar endereço" />
        <Pressable
          onPress={() => void locate.getCurrentLocation()}
          accessibilityRole="button"
          style={({ pressed }) => [styles.locate, pressed && styles.pressed]}
        >
          <Ionicons name="location-outline" size={22} color={GlobalStyles.btnPrimaryEnable} />
          <Text style={styles.locateText}>{locate.locating ? 'Localizando...' : 'Localizar no mapa'}</Text>
        </Pressable>
      </View>
      <AddressList addresses={filteredItems} onPress={edit} untypedTitle="Secundário" />
    </Screen>
  );
}

/**
 * `top` and `left` at 50% put the pin's upper left corner on the frame's centre. The margins then
 * move it 20 left and 40 up, so the middle of its lower edge lies there. The frame is 0.85 of the
 * window's height, 680 for a window of 800, and `maxHeight` keeps it from outgrowing its
 * container.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: GlobalStyles.spacing.md, gap: GlobalStyles.spacing.xs },
  locate: {
    minHeight: GlobalStyles.minTouch,
    flexDirection: 'row',
    alignItems: 'center',
    gap: GlobalStyles.spacing.xs,
    alignSelf: 'flex-start',
    paddingRight: GlobalStyles.spacing.md,
  },
  pressed: { opacity: 0.7 },
  locateText: { fontSize: GlobalStyles.fontSize.input, fontWeight: '600', color: GlobalStyles.txtLink },
  footer: { paddingVertical: GlobalStyles.spacing.sm },
  frame: {
    height: MAP_HEIGHT,
    maxHeight: '100%',
    marginHorizontal: GlobalStyles.spacing.md,
    borderWidth: 1,
    borderColor: GlobalStyles.divider,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
  },
  pin: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    marginLeft: -PIN_SIZE / 2,
    marginTop: -PIN_SIZE,
  },
});
