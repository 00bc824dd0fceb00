import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureText, logErrors, problemOf, UNKNOWN_ERROR_TEXT } from '@/core/api';
import { href, useNavigator } from '@/core/navigation';
import type { Category } from '@/core/records';
import { useSession } from '@/core/session';
import { useFetchHomeData, useHomeData } from '@/features/home/queries';
import { showDialog } from '@/platform/dialog';
import { CButton, CategoryGrid, GlobalStyles, Screen, ScreenHeader } from '@/ui';

import { useRegisterSupplier } from './queries';
import {
  loadRegistrationDocuments,
  NOTHING_STORED,
  registrationRecord,
  removeRegistrationDocuments,
  type StoredRegistration,
} from './registrationStore';
import { sendFailureMessage } from './sendFailure';

const NONE: Category[] = [];

const reportFailure = (error: unknown) => {
  logErrors(failureText(error) ?? UNKNOWN_ERROR_TEXT).catch(() => undefined);
};

/** Adds the id at the end of the choice, or takes it out when it is already there. */
const toggled = (chosen: readonly number[], id: number) =>
  chosen.includes(id) ? chosen.filter((held) => held !== id) : [...chosen, id];

/**
 * The last step of the registration: the categories the future supplier works in, then "Finalizar" sends them
 * with what the documents screen stored. Once the backend has the registration, the stored documents are removed.
 */
export default function RegisterCategoriesScreen() {
  const { user, isLoading, setLoading } = useSession();
  const { navigate } = useNavigator();
  const categories = useHomeData(user.id).data?.categories ?? NONE;
  const fetchHomeData = useFetchHomeData(user.id);
  const register = useRegisterSupplier();
  const [refreshing, setRefreshing] = useState(false);
  const [chosen, setChosen] = useState<number[]>([]);
  const stored = useRef<StoredRegistration>(NOTHING_STORED);

  useEffect(() => {
    let open = true;
    loadRegistrationDocuments()
      .then((values) => {
        if (open) stored.current = values;
      })
      .catch(reportFailure);
    return () => {
      open = false;
    };
  }, []);

  useEffect(() => {
    if (isLoading) {
      setLoading(false);
      return;
    }
    setLoading(true);
    fetchHomeData()
      .catch(reportFailure)
      .finally(() => setLoading(false));
  }, [isLoading, setLoading, fetchHomeData]);

  // Leaving the screen clears the choice, ends the refresh indicator and removes the overlay.
  useFocusEffect(
    useCallback(
      () => () => {
        setChosen([]);
        setRefreshing(false);
        setLoading(false);
      },
      [setLoading],
    ),
  );

  const refresh = () => {
    setRefreshing(true);
    fetchHomeData()
      .catch(reportFailure)
      .finally(() => setRefreshing(false));
  };

  const finish = async () => {
    setLoading(true);
    const record = registrationRecord(stored.current, user, chosen);
    if (!record) {
      setLoading(false);
      showDialog('Erro!', 'Os dados obrigatórios não foram carregados corretamente.');
      return;
    }
    try {
      await register.mutateAsync(record);
    } catch (error) {
      setLoading(false);
      reportFailure(error);
      const message = sendFailureMessage(problemOf(error));
      if (message) showDialog('Erro!', message);
      return;
    }
    setLoading(false);
    stored.current = NOTHING_STORED;
    removeRegistrationDocuments().catch(reportFailure);
    navigate(href.registerConfirmation());
  };

  return (
    <Screen
      mode="scroll"
      header={<ScreenHeader title="Quais categorias você atua?" onBack={() => navigate(href.registerDocuments())} />}
      footer={
        <View style={styles.footer}>
          <CButton title="Finalizar" onPress={() => void finish()} />
        </View>
      }
      onRefresh={refresh}
      refreshing={refreshing}
      contentStyle={styles.content}
    >
      <CategoryGrid
        categories={categories}
        loading={refreshing || isLoading}
        onPress={(category) => setChosen((held) => toggled(held, category.id))}
        selectedIds={chosen}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: GlobalStyles.spacing.md, paddingBottom: GlobalStyles.spacing.xl },
  footer: { paddingVertical: GlobalStyles.spacing.md },
});
