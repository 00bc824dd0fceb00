import { useCallback, useLayoutEffect, useState } from 'react';
import type { DefaultValues } from 'react-hook-form';

import { useSession } from '@/core/session';
import { debugLog } from '@/core/debugLog';
import { useAppForm } from '@/ui/form';

import { cepDigits, shouldLookUpCep, withinLimit, type AddressFormValues } from './addressForm';
import { lookUpCep } from './viaCep';

/**
 * The form of both address screens and its CEP rule: every change of the CEP field's text is stored, and when it
 * holds eight digits while street, neighbourhood, city or state is still empty, ViaCEP is asked in the background. Its answer is
 * merged into the form as it stands when the answer lands; `busy` is true while a lookup runs.
 */
export function useAddressForm(initial: AddressFormValues) {
  const { showErrorAlert } = useSession();
  const form = useAppForm<AddressFormValues>({ defaultValues: initial as DefaultValues<AddressFormValues> });
  const { getValues, setValue, watch } = form;
  const [busy, setBusy] = useState(false);

  const lookUp = useCallback(
    async (text: string) => {
      const digits = cepDigits(text);
      if (!digits) return;
      setBusy(true);
      try {
        const found = await lookUpCep(digits);
        if (!found) {
          showErrorAlert('CEP não encontrado. Verifique o número digitado.');
          return;
        }
        for (const [name, value] of Object.entries(found)) {
          setValue(name as keyof typeof found, withinLimit(name as keyof typeof found, value));
        }
      } catch (error) {
        debugLog('Erro ao buscar endereço:', error);
        showErrorAlert('Não foi possível buscar o endereço. Verifique sua conexão.');
      } finally {
        setBusy(false);
      }
    },
    [setValue, showErrorAlert],
  );

  // Changes made by the field (typing, or the field showing a stored CEP through its mask) arrive as "change";
  // values set here, such as the looked-up digits, do not. Subscribed in a layout effect, which runs before the
  // field's own mount effect, so that the report of a stored CEP is heard too.
  useLayoutEffect(() => {
    const subscription = watch((values, { name, type }) => {
      if (name !== 'zip_code' || type !== 'change') return;
      const text = values.zip_code ?? '';
      if (shouldLookUpCep(getValues(), text)) void lookUp(text);
    });
    return () => subscription.unsubscribe();
  }, [watch, getValues, lookUp]);

  return { form, busy };
}
