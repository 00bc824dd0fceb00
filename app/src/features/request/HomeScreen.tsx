/*
 * Draws the home tab and starts an order from it. Data loaded for the tab feeds both the category
 * grid and the search, and a category pressed in either place goes through the same check before
 * the order form opens. The order draft lives in the session, so this screen writes the chosen
 * service there and the form reads it. The side menu is laid over the rest while open.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { href, useNavigator } from '@/core/navigation';
import { USER_KINDS, type Category } from '@/core/records';
import { useSession } from '@/core/session';
import { HomeClient } from '@/features/home/HomeClient';
import { HomeHeader } from '@/features/home/HomeHeader';
import { SearchBox } from '@/features/home/SearchBox';
import { SideMenu } from '@/features/home/SideMenu';
import { sideMenuEntries, type SideMenuEntry } from '@/features/home/sideMenuEntries';
import { useCategorySearch } from '@/features/home/useCategorySearch';
import { useHomeTabData } from '@/features/home/useHomeTabData';
import { useResetOrderDetails } from '@/features/home/useResetOrderDetails';
import { useSideMenu } from '@/features/home/useSideMenu';
import { backHandler } from '@/platform/backHandler';
import { Screen } from '@/ui/Screen';

export const NO_ADDRESS_WARNING = 'É necessário cadastrar um endereço antes de começar.';

// The tab bar keeps the bottom clear.
const EDGES = ['top', 'right', 'left'] as const;

/**
 * Kept outside the component so that useHomeTabData receives the same function at each drawing.
 */
const noSupplierOrders = () => Promise.resolve();

export default function HomeScreen() {
  const { user, updateOrderDetails, showWarnAlert, signOut } = useSession();
  const { navigate, push, replace } = useNavigator();
  const isClient = user.user_type_id === USER_KINDS.client;
  const home = useHomeTabData(noSupplierOrders);
  const search = useCategorySearch(home.categories, home.refresh);
  const menu = useSideMenu();
  const resetOrderDetails = useResetOrderDetails();

  // While the tab has focus the hardware back button does nothing; the first focus also swaps
  // the entry that opened the tab for the tab's own path.
  const firstFocusDone = useRef(false);
  // useFocusEffect runs its effect again whenever the callback changes, so useCallback keeps a
  // plain redraw from adding the back listener anew.
  useFocusEffect(
    useCallback(() => {
      if (!firstFocusDone.current) {
        firstFocusDone.current = true;
        setTimeout(() => replace(href.home()), 0);
      }
      // Returning true tells the platform the press was handled, which stops the default step
      // back.
      return backHandler.addListener(() => true);
    }, [replace]),
  );

  // Starts an order for a client with at least one address. A missing address list counts as an
  // empty one and gets the warning, and the draft is then left untouched.
  const handlePressService = (id: number) => {
    if (!isClient) return;
    if ((user.address?.length ?? 0) === 0) {
      showWarnAlert(NO_ADDRESS_WARNING);
      return;
    }
    // The reset comes first: done after the next line, it would wipe the service just chosen.
    resetOrderDetails();
    updateOrderDetails('service_id', id);
    push(href.orderRequest());
  };
  const onPressCategory = (category: Category) => handlePressService(category.id);

  // The login screen opens without waiting for signOut to finish.
  const handleSignOut = () => {
    void signOut();
    navigate(href.login());
  };

  return (
    <Screen edges={EDGES}>
      <HomeHeader menuOpen={menu.open} onMenu={menu.toggle} onBell={() => navigate(href.notifications())} />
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
            refreshing={home.refreshing}
            onRefresh={home.refresh}
            onSeeAll={() => navigate(href.services())}
            onPressCategory={onPressCategory}
          />
        ) : null}
      </View>
      {menu.open ? (
        <SideMenu
          user={user}
          entries={sideMenuEntries(isClient)}
          offset={menu.offset}
          onClose={menu.toggle}
          onEntry={(entry: SideMenuEntry) => navigate(entry.target)}
          onSignOut={handleSignOut}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
