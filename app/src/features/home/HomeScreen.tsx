import { USER_TYPE } from '@kesto/contracts/words';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isBlankOrder } from '@/core/drafts';
import { href, useNavigator, useOnReturn } from '@/core/navigation';
import { isSupplier, type Category, type OrderListItem } from '@/core/records';
import { useSession } from '@/core/session';
import { useNotification } from '@/features/notifications';
import { useOrderUtils } from '@/features/orders/useOrderUtils';
import { backHandler } from '@/platform/backHandler';
import { Screen } from '@/ui/Screen';

import { HomeClient } from './HomeClient';
import { HomeHeader } from './HomeHeader';
import { HomeSupplier } from './HomeSupplier';
import { SearchBox } from './SearchBox';
import { SideMenu } from './SideMenu';
import { sideMenuEntries, type SideMenuEntry } from './sideMenuEntries';
import { useCategorySearch } from './useCategorySearch';
import { useHomeTabData } from './useHomeTabData';
import { useResetOrderDetails } from './useResetOrderDetails';
import { useSideMenu } from './useSideMenu';

export const NO_ADDRESS_WARNING = 'É necessário cadastrar um endereço antes de começar.';
/** The press of the warning above, and of the address choice, that opens the address form. */
export const ADD_ADDRESS = 'Cadastrar endereço';

// The tab bar keeps the bottom clear.
const EDGES = ['top', 'right', 'left'] as const;

export default function HomeScreen() {
  const { user, orderDetails, updateOrderDetails, showWarnAlert, signOut } = useSession();
  const { navigate, push, replace } = useNavigator();
  const isClient = user.user_type_id === USER_TYPE.client;
  const supplier = isSupplier(user);
  const home = useHomeTabData();
  // A supplier's orders load once the tab's data has answered, with the user it brought.
  const list = useOrderUtils(user, supplier && home.answered);
  const { orders, fetchSupplierOrders, filterOrdersByService } = list;
  // A pressed category narrows the supplier's list until the next load, or until the loader's list changes.
  const [narrowed, setNarrowed] = useState<{ from: OrderListItem[]; shown: OrderListItem[] } | null>(null);
  const { refresh: refreshHome } = home;
  const refresh = useCallback(async () => {
    if (!(await refreshHome()) || !supplier) return;
    await fetchSupplierOrders();
    setNarrowed(null);
  }, [refreshHome, supplier, fetchSupplierOrders]);
  // Back in view (from an order's details, another tab), the supplier's orders load again. The tab's own data does
  // not: its answer would replace the session's user, and with it an address the client just chose for an order.
  useOnReturn(
    useCallback(() => {
      if (supplier) void fetchSupplierOrders();
    }, [supplier, fetchSupplierOrders]),
  );
  const refreshing = home.refreshing || (supplier && list.refreshing);
  const supplierList = narrowed && narrowed.from === orders ? narrowed.shown : orders;
  const search = useCategorySearch(home.categories, refresh);
  const menuButton = useRef<View>(null);
  const menu = useSideMenu(menuButton);
  const { notifications } = useNotification();
  const resetOrderDetails = useResetOrderDetails();

  // While the tab has focus the hardware back button does nothing. The first focus also swaps the
  // entry that opened the tab for the tab's own path, on the next tick; a tab left before that tick
  // swaps nothing, so the screen opened meanwhile keeps its entry.
  const firstFocusDone = useRef(false);
  useFocusEffect(
    useCallback(() => {
      let swap: ReturnType<typeof setTimeout> | undefined;
      if (!firstFocusDone.current) {
        firstFocusDone.current = true;
        swap = setTimeout(() => replace(href.home()), 0);
      }
      const release = backHandler.addListener(() => true);
      return () => {
        clearTimeout(swap);
        release();
      };
    }, [replace]),
  );

  const handlePressService = (id: number) => {
    if (!isClient) {
      setNarrowed({ from: orders, shown: filterOrdersByService(id) });
      return;
    }
    if ((user.address?.length ?? 0) === 0) {
      showWarnAlert(NO_ADDRESS_WARNING, { label: ADD_ADDRESS, onPress: () => push(href.addAddress({ from: 'order' })) });
      return;
    }
    resetOrderDetails();
    updateOrderDetails('service_id', id);
    push(href.orderRequest());
  };
  const onPressCategory = (category: Category) => handlePressService(category.id);

  const openEntry = (entry: SideMenuEntry) => {
    menu.close();
    navigate(entry.target);
  };

  const handleSignOut = () => {
    void signOut();
    navigate(href.login());
  };

  return (
    <Screen edges={EDGES}>
      <HomeHeader
        menuOpen={menu.open}
        menuButton={menuButton}
        onMenu={menu.toggle}
        onBell={() => navigate(href.notifications())}
        unread={notifications.length}
        refreshing={refreshing}
        onRefresh={refresh}
      />
      <SearchBox
        text={search.text}
        results={search.results}
        onChangeText={search.handleSearch}
        onPressResult={onPressCategory}
      />
      <View style={styles.body}>
        {isClient ? (
          <HomeClient
            banners={home.banners}
            categories={home.categories}
            loading={home.loading}
            failed={home.failed}
            refreshing={home.refreshing}
            onRefresh={refresh}
            onSeeAll={() => navigate(href.services())}
            onPressCategory={onPressCategory}
            keptOrder={
              isBlankOrder(orderDetails)
                ? null
                : { service: home.categories.find((category) => category.id === orderDetails.service_id)?.name ?? null }
            }
            onResumeOrder={() => push(href.orderRequest())}
          />
        ) : (
          <HomeSupplier
            orders={supplierList}
            pending={supplier && list.pending && !home.failed}
            failed={home.failed || list.failed}
            refreshing={home.refreshing || list.refreshing}
            onRefresh={refresh}
          />
        )}
      </View>
      {menu.open ? (
        <SideMenu
          user={user}
          entries={sideMenuEntries(isClient)}
          offset={menu.offset}
          onClose={menu.toggle}
          onEntry={openEntry}
          onSignOut={handleSignOut}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
