import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { href, useNavigator } from '@/core/navigation';
import { failureMessage, reportFailure, useSession } from '@/core/session';
import { useCatalogue } from '@/features/home/useCatalogue';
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

const SEND_FAILED = 'Não foi possível enviar os dados. Entre em contato com nosso suporte';

/** Adds the id at the end of the choice, or takes it out when it is already there. */
const toggled = (chosen: readonly number[], id: number) =>
  chosen.includes(id) ? chosen.filter((held) => held !== id) : [...chosen, id];

/**
 * The last step of the registration: the categories the future supplier works in, then "Finalizar" sends them
 * with what the documents screen stored. Once the backend has the registration, the stored documents are removed.
 */
export default function RegisterCategoriesScreen() {
  const { user, setLoading } = useSession();
  const { navigate } = useNavigator();
  const { categories, refreshing, refresh, loading, failed } = useCatalogue();
  const register = useRegisterSupplier();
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

  // Leaving the screen clears the choice and removes the overlay.
  useFocusEffect(
    useCallback(
      () => () => {
        setChosen([]);
        setLoading(false);
      },
      [setLoading],
    ),
  );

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
      // The backend's own reason when it refused with a known key (a file too large, a CPF or age it does not
      // accept, an application already waiting), else the request to contact support.
      const message = failureMessage(error, SEND_FAILED);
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
        loading={loading}
        retry={failed ? refresh : null}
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
