/*
 * Shows the signed-in user's data in a form and sends the edited values, with any newly converted
 * photo, in one update request. Text fields and birthdate live in the form, while the photo is
 * kept in two states, one for display and one for sending. Saving builds the record from the
 * session's user, the form values and the converted photo. An answered user replaces the one in
 * the session and the profile opens; after a failure the form stays as typed.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { href, useNavigator } from '@/core/navigation';
import { isSupplier } from '@/core/records';
import { failureMessage, reportFailure, useSession } from '@/core/session';
import { installForegroundPresentation, installQuietForegroundPresentation } from '@/core/session/foreground';
import { showDialog } from '@/platform/dialog';
import type { PickedImage } from '@/platform/imagePicker';
import { keyboard } from '@/platform/keyboard';
import { CButton, GlobalStyles, Screen, ScreenHeader } from '@/ui';
import { DateField, FText, FTextMasked, useAppForm } from '@/ui/form';
import { openImageChoice } from '@/ui/imageChoice';
import { FieldLabel } from '@/ui/FieldLabel';

import { ProfilePicture } from './ProfilePicture';
import {
  initialValues,
  mainAddressLine,
  mainCity,
  NAME_MAX_LENGTH,
  nameRules,
  PHONE_MASK,
  profileRecord,
  refusedField,
  storedBirthday,
  type ProfileValues,
} from './profileForm';
import { photoDataUri } from './profilePhoto';
import { useUpdateProfile } from './queries';

// The pale band reaches up behind the status bar itself.
const SIDES = ['right', 'bottom', 'left'] as const;
const PHONE_PLACEHOLDER = 'Ex.: (00) 0 0000-0000';

/** The form also shows the main address, which is changed in the address book and never sent from here. */
type EditValues = ProfileValues & { address: string; city: string };

/** Changes the user's name, email, phones, photo and, for a supplier, birthdate, in one request. */
export default function EditProfileScreen() {
  const { user, setUser, setLoading } = useSession();
  const { navigate, back } = useNavigator();
  const insets = useSafeAreaInsets();
  const { mutateAsync: updateProfile } = useUpdateProfile();
  const {
    control,
    handleSubmit,
    setValue,
    setError,
    formState: { errors },
  } = useAppForm<EditValues>({
    defaultValues: { ...initialValues(user, new Date()), address: mainAddressLine(user), city: mainCity(user) },
  });
  // A missing or empty stored photo becomes null, the value for which the picture shows its
  // default and the camera mark.
  const [shownPhoto, setShownPhoto] = useState<string | null>(user.photo || null);
  // Holds the data URI of a converted choice. While it is null, the save carries the stored photo.
  const [newPhoto, setNewPhoto] = useState<string | null>(null);
  // Only the latest choice's conversion counts: an earlier one that ends later is dropped.
  const choice = useRef(0);

  // Pushes arriving while the person edits their profile come without sound; leaving restores the usual form.
  useEffect(() => {
    installQuietForegroundPresentation();
    // The function itself is returned, not called, so React runs it as the cleanup on unmount.
    return installForegroundPresentation;
  }, []);

  // The shown day follows the stored birthdate whenever the session's user brings another one.
  const stored = storedBirthday(user.birthdate);
  useEffect(() => {
    // A user without a stored birthdate leaves the form's initial value in place.
    if (stored) setValue('birthdate', stored);
  }, [stored, setValue]);

  const choose = (picture: PickedImage) => {
    // With two quick choices, the first takes turn 1 and the second turn 2. When the first
    // conversion ends, 1 no longer equals `choice.current`, so its result is ignored.
    const turn = ++choice.current;
    setShownPhoto(picture.uri);
    // The previous choice's data is cleared before the new conversion starts. If that conversion
    // fails, the save falls back to the stored photo and not to a picture the person had already
    // replaced.
    setNewPhoto(null);
    photoDataUri(picture).then(
      (data) => {
        if (turn === choice.current) setNewPhoto(data);
      },
      (error: unknown) => {
        // The failure of a replaced choice is neither reported nor shown, as it no longer affects
        // what will be sent.
        if (turn !== choice.current) return;
        reportFailure(error);
        showDialog('Erro', 'Não foi possível processar a imagem.');
      },
    );
  };

  const handleImageOption = () =>
    openImageChoice({
      // The picker hands over a list, and its first picture is the one used.
      onPicked: ([picture]) => choose(picture),
      onError: (error) => {
        reportFailure(error);
        showDialog('Erro', 'Não foi possível processar a imagem.');
      },
    });

  const handleSave = async (values: EditValues) => {
    keyboard.dismiss();
    setLoading(true);
    let answer;
    try {
      // `mutateAsync` rejects when the request fails, so the call needs the surrounding `try`.
      answer = await updateProfile(profileRecord(user, values, newPhoto));
    } catch (error) {
      // The loading flag belongs to the session and outlives this screen, so the failure path and
      // the success path both have to clear it.
      setLoading(false);
      const message = failureMessage(error, '');
      // The field route needs both a field and a message. A 409 with `email_in_use`, for example,
      // shows at the email field and opens no dialog; if either is missing, the dialog is used.
      const field = refusedField(error);
      // A refusal about one field is told at that field; anything else in the screen's dialog.
      if (field && message) setError(field, { message }, { shouldFocus: true });
      else showDialog('Erro', 'Não foi possível atualizar o perfil. Tente novamente.');
      return;
    }
    setLoading(false);
    // A successful request can still bring a body without a user. Stopping here keeps the
    // session's user from being overwritten with nothing.
    if (!answer?.user || typeof answer.user !== 'object') {
      showDialog('Erro', 'Nenhum usuário foi retornado após a atualização.');
      return;
    }
    // The session is updated before the navigation, so the profile opens with the new data.
    setUser(answer.user);
    showDialog('Sucesso', 'Perfil atualizado com sucesso!');
    navigate(href.profile());
  };

  // The band is padded by the top inset, which keeps the title below the status bar while the
  // colour reaches the screen's edge. `SIDES` leaves out the top for the same reason.
  const header = (
    <View style={[styles.band, { paddingTop: insets.top }]}>
      <ScreenHeader title="Meu perfil" onBack={back} />
    </View>
  );

  // The name under the picture comes from the session and not from the form, so typing does not
  // change it. The address and city fields are read-only, and the birthdate row exists only for a
  // supplier.
  return (
    <Screen mode="keyboard" edges={SIDES} header={header} contentStyle={styles.content}>
      <View style={styles.picture}>
        <ProfilePicture photo={shownPhoto} onPress={handleImageOption} />
        <Text style={styles.name}>{user.name}</Text>
      </View>

      <FieldLabel text="Nome" />
      <FText
        control={control}
        name="name"
        rules={nameRules}
        errorMessage={errors.name?.message}
        accessibilityLabel="Nome"
        placeholder={user.name}
        autoCapitalize="words"
        maxLength={NAME_MAX_LENGTH}
      />

      <FieldLabel text="Email" />
      <FText
        control={control}
        name="email"
        errorMessage={errors.email?.message}
        accessibilityLabel="Email"
        placeholder={user.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />

      <FieldLabel text="Endereço Principal" />
      <FText
        control={control}
        name="address"
        accessibilityLabel="Endereço Principal"
        placeholder="Endereço"
        editable={false}
      />

      <FieldLabel text="Cidade" />
      <FText control={control} name="city" accessibilityLabel="Cidade" placeholder="Ex.: São Paulo" editable={false} />

      {isSupplier(user) ? (
        <>
          <FieldLabel text="Data de nascimento" />
          <DateField control={control} name="birthdate" label="Data de nascimento" placeholder="" />
        </>
      ) : null}

      <FieldLabel text="Telefone Principal" />
      <FTextMasked
        control={control}
        name="phone"
        mask={PHONE_MASK}
        accessibilityLabel="Telefone Principal"
        placeholder={PHONE_PLACEHOLDER}
      />

      <FieldLabel text="Telefone Secundário" />
      <FTextMasked
        control={control}
        name="phoneSecondary"
        mask={PHONE_MASK}
        accessibilityLabel="Telefone Secundário"
        placeholder={PHONE_PLACEHOLDER}
      />

      <CButton title="Salvar" onPress={handleSubmit(handleSave)} customStyle={styles.save} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: GlobalStyles.blue100,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  content: { padding: GlobalStyles.spacing.lg },
  picture: { alignItems: 'center', gap: GlobalStyles.spacing.xs, marginBottom: GlobalStyles.spacing.lg },
  name: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontSize: GlobalStyles.fontSize.heading,
    fontWeight: 'bold',
    color: GlobalStyles.txtPrimary,
  },
  save: { alignSelf: 'center', marginTop: GlobalStyles.spacing.xs },
});
