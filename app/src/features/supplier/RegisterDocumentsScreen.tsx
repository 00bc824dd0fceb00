/*
 * Collects the four items a supplier registration needs: CPF, birth date, a picture of an identity
 * document and a PDF. The form library holds the two text values, while two `useHeldFile`
 * instances hold the files, each with its own state. On opening, stored values are loaded into
 * whatever is still unfilled. "Continuar" checks everything, saves it to the store and only then
 * navigates, because the categories screen picks the data up from the store and not from
 * navigation parameters.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { href, useNavigator } from '@/core/navigation';
import { reportFailure, useSession } from '@/core/session';
import { showDialog } from '@/platform/dialog';
import { documentPicker } from '@/platform/documentPicker';
import { CButton, CTitle, GlobalStyles, Screen, ScreenHeader } from '@/ui';
import { fieldTextStyles, FieldBox } from '@/ui/FieldBox';
import { DateField, FTextMasked, useAppForm } from '@/ui/form';
import { Ionicons, type IconName } from '@/ui/icons';
import { openImageChoice } from '@/ui/imageChoice';

import { BIRTH_DATE_REQUIRED, birthDateWarning } from './birthDate';
import { CPF_MASK, isValidCpf } from './cpf';
import { decodes, isPdf, passesSizeCheck, readDocumentBase64 } from './documentFiles';
import { loadRegistrationDocuments, saveRegistrationDocuments } from './registrationStore';

/**
 * The CPF is kept with its mask punctuation and the birth date as text. Both start empty, which
 * `onContinue` and the restoring effect take as not filled in.
 */
type Values = { cpf: string; birthdate: string };

/** A picked file: its address (for the preview or the row) and, once read, its Base64 text. */
type Held = { uri: string; name: string; base64: string };

const PICTURE_QUALITY = 0.8;
const WRONG_KIND = 'Arquivo inválido';
const NOT_A_PICTURE = 'O arquivo escolhido não é uma imagem. Escolha uma foto da sua CNH ou do seu RG.';
const NOT_A_PDF = 'O arquivo escolhido não é um PDF. Escolha o PDF da certidão de antecedentes criminais.';
/** The row of a PDF restored from the store, whose file name was not kept. */
const STORED_PDF_NAME = 'PDF selecionado';
const MISSING =
  'Por favor, preencha o CPF, data de nascimento, selecione uma imagem e faça o upload do PDF.';

/**
 * Holds a picked file: the size check first, then the preview or row at once, then its Base64 text, which
 * `ofKind` (when given) judges by the file's first bytes: a file of another kind leaves at once, told why. A
 * failed reading leaves the preview without text; a file picked meanwhile wins over a reading still under way.
 */
function useHeldFile(ofKind?: { test: (base64: string) => boolean; refusal: string }) {
  // An empty `base64` means that the reading is under way or has failed. The file is shown in that
  // state but does not count as given.
  const [held, setHeld] = useState<Held | null>(null);
  // The address of the file picked last, or null when none was picked or it was removed. It is a
  // ref because `take` must see the current value after its await, not the one from the render
  // that started it.
  const latest = useRef<string | null>(null);

  const take = async (uri: string, name: string) => {
    // A file that fails the size check changes nothing: the one held before stays, with its text.
    if (!(await passesSizeCheck(uri))) return;
    // Claims the place before the slow reading starts. If A is still being read when B gets here,
    // `latest` becomes B, and A's reading finds a different address and is dropped.
    latest.current = uri;
    setHeld({ uri, name, base64: '' });
    const base64 = await readDocumentBase64(uri);
    // Null is a failed reading. The second test also covers removal: `clear` sets `latest` to
    // null, so a reading that ends after "X" cannot bring the file back.
    if (base64 === null || latest.current !== uri) return;
    if (ofKind && !ofKind.test(base64)) {
      // Clears before the dialog opens, so the refused file is already gone while the person reads
      // why.
      clear();
      showDialog(WRONG_KIND, ofKind.refusal);
      return;
    }
    setHeld({ uri, name, base64 });
  };
  // Resetting `latest` is as necessary as emptying the state, since it is what cancels a reading
  // still under way.
  const clear = () => {
    latest.current = null;
    setHeld(null);
  };
  /** Holds what an earlier pass stored, unless a file was picked meanwhile. */
  const restore = (stored: Held) => {
    // Leaves `latest` null, as a stored file comes with its text and has no reading to match. A
    // later pick therefore replaces it like any other.
    if (latest.current === null) setHeld(stored);
  };
  // These functions are new on every render but touch only the ref and the state setter, which
  // stay the same. A copy from an earlier render, such as the one the loading effect keeps, works
  // just as well.
  return { held, take, clear, restore };
}

export default function RegisterDocumentsScreen() {
  const { showWarnAlert } = useSession();
  const { navigate } = useNavigator();
  const { control, getValues, setValue } = useAppForm<Values>({ defaultValues: { cpf: '', birthdate: '' } });
  const picture = useHeldFile();
  // Only the PDF is judged by its content after reading. Pictures are judged by `decodes` in
  // `choosePicture`, before they get here.
  const pdf = useHeldFile({ test: isPdf, refusal: NOT_A_PDF });
  const { restore: restorePicture } = picture;
  const { restore: restorePdf } = pdf;

  // What an earlier "Continuar" stored comes back when the screen opens again (after a reload, or back from the
  // categories); a field the person has filled meanwhile keeps what they gave.
  useEffect(() => {
    // Turned off on unmount, so a load that finishes after the screen was left does not write into
    // its form.
    let open = true;
    loadRegistrationDocuments()
      .then((stored) => {
        if (!open) return;
        // Read after the load has finished, not when it started, so that what was typed during the
        // wait is seen and kept.
        const values = getValues();
        if (stored.document && !values.cpf) setValue('cpf', stored.document);
        if (stored.supplierBirthdate && !values.birthdate) setValue('birthdate', stored.supplierBirthdate);
        if (stored.documentImage) {
          // The store keeps only the Base64 text, so the preview's address is made from it.
          const uri = `data:image/jpeg;base64,${stored.documentImage}`;
          restorePicture({ uri, name: '', base64: stored.documentImage });
        }
        // The row shows just a name, so a restored PDF can do without an address.
        if (stored.criminalRecordPdf) restorePdf({ uri: '', name: STORED_PDF_NAME, base64: stored.criminalRecordPdf });
      })
      .catch(reportFailure);
    return () => {
      open = false;
    };
    // Read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Decides whether `DateField` takes the picked day: a warning is shown and false returned, and
  // the date accepted before stays. Today is taken anew at each pick, so the age is right even if
  // the screen stays open past midnight.
  const acceptBirthDate = (day: Date) => {
    const warning = birthDateWarning(day, new Date());
    if (warning) showWarnAlert(warning);
    return warning === null;
  };

  const choosePicture = () =>
    openImageChoice({
      quality: PICTURE_QUALITY,
      // Takes the first picture of the result. One that does not decode is refused before `take`,
      // so the picture already held is left alone.
      onPicked: ([image]) => {
        if (decodes(image)) void picture.take(image.uri, '');
        else showDialog(WRONG_KIND, NOT_A_PICTURE);
      },
      onError: reportFailure,
    });

  // Catches its own errors because the button starts it without awaiting it, and a rejection would
  // otherwise go unhandled. A cancelled chooser gives no file and leaves the held PDF as it was.
  const choosePdf = async () => {
    try {
      // The type only filters what the picker offers. A file of another kind can still come
      // through, which is why `useHeldFile` tests the content.
      const file = await documentPicker.pickDocument({ type: 'application/pdf' });
      if (file) await pdf.take(file.uri, file.name);
    } catch (error) {
      reportFailure(error);
    }
  };

  const onContinue = async () => {
    const { cpf, birthdate } = getValues();
    // Takes the text rather than the held file, so a file still being read or whose reading failed
    // counts as missing below.
    const documentImage = picture.held?.base64;
    const criminalRecordPdf = pdf.held?.base64;
    // Completeness is checked before the CPF's validity, so an empty CPF gets the general text and
    // only a typed one is called invalid.
    if (!cpf || !documentImage || !criminalRecordPdf || !birthdate) return showDialog('Erro', MISSING);
    // Checked here rather than at the very end, where the backend's refusal could only point to support.
    if (!isValidCpf(cpf)) return showDialog('Erro', 'CPF inválido. Confira os números digitados.');
    try {
      // Awaited before navigating: the categories screen loads the store once on mounting and
      // could otherwise miss these values. When saving fails, the error is reported and the person
      // stays here with the form intact.
      await saveRegistrationDocuments({ documentImage, criminalRecordPdf, document: cpf, supplierBirthdate: birthdate });
    } catch (error) {
      reportFailure(error);
      return;
    }
    navigate(href.registerCategories());
  };

  return (
    <Screen
      mode="keyboard"
      header={<ScreenHeader title="Voltar" onBack={() => navigate(href.registerOnboarding())} />}
      contentStyle={styles.content}
    >
      <CTitle
        title="Criando sua conta de Fornecedor"
        subTitle="Forneça os dados abaixo para que possamos criar seu perfil de fornecedor."
      />
      <View style={styles.form}>
        <Text style={styles.label}>CPF</Text>
        <FTextMasked
          control={control}
          name="cpf"
          mask={CPF_MASK}
          placeholder="Digite seu CPF"
          accessibilityLabel="CPF"
        />

        <Text style={styles.label}>Data de nascimento</Text>
        <DateField
          control={control}
          name="birthdate"
          label="Data de nascimento"
          placeholder="YYYY/MM/DD"
          accept={acceptBirthDate}
          onDismiss={() => showWarnAlert(BIRTH_DATE_REQUIRED)}
        />

        <Text style={styles.label}>Cópia da sua CNH ou RG</Text>
        <ChooseField title="Selecione o arquivo" icon="image-outline" onPress={choosePicture} />
        {picture.held ? (
          <View style={styles.preview}>
            <RemoveButton label="Remover imagem" onPress={picture.clear} />
            <Image
              source={{ uri: picture.held.uri }}
              resizeMode="contain"
              accessibilityLabel="Imagem do documento"
              style={styles.picture}
            />
          </View>
        ) : null}

        <Text style={styles.label}>Baixa de Antecedentes Criminais (PDF)</Text>
        <ChooseField title="Selecionar PDF" icon="document-text-outline" onPress={() => void choosePdf()} />
        {pdf.held ? (
          <View style={styles.fileRow}>
            <RemoveButton label="Remover PDF" onPress={pdf.clear} />
            <Text style={styles.fileName} numberOfLines={2}>
              {pdf.held.name}
            </Text>
          </View>
        ) : null}
      </View>
      <CButton title="Continuar" onPress={() => void onContinue()} customStyle={styles.button} />
    </Screen>
  );
}

/**
 * A button drawn like a form field. Its title stays in placeholder style even after a choice,
 * because the chosen file is shown below it and not inside it.
 */
function ChooseField({ title, icon, onPress }: { title: string; icon: IconName; onPress: () => void }) {
  return (
    <FieldBox>
      <Pressable style={styles.chooser} onPress={onPress} accessibilityRole="button">
        <Text style={fieldTextStyles.placeholder}>{title}</Text>
        <Ionicons aria-hidden name={icon} size={20} color={GlobalStyles.txtSecondary} />
      </Pressable>
    </FieldBox>
  );
}

/**
 * The cross icon is hidden from assistive technology, so `label` is the button's only name and has
 * to say what is removed. The touch area is `minTouch` wide and high plus the hit slop, larger
 * than the disc that is seen.
 */
function RemoveButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={GlobalStyles.spacing.sm}
      style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
    >
      <View style={styles.removeDisc}>
        <Ionicons aria-hidden name="close" size={16} color={GlobalStyles.white} />
      </View>
    </Pressable>
  );
}

/**
 * Diameter of the red disc; half of it, 13, is the corner radius that makes the square a circle.
 */
const DISC = 26;

/**
 * The negative top margins of `preview` and `fileRow` draw each one up towards the chooser it
 * belongs to.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: '5%', paddingBottom: GlobalStyles.spacing.xl },
  form: { marginTop: GlobalStyles.spacing.lg },
  label: {
    fontSize: GlobalStyles.txtSize,
    fontWeight: '600',
    color: GlobalStyles.txtPrimary,
    marginBottom: GlobalStyles.spacing.xs,
  },
  chooser: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: GlobalStyles.spacing.xs },
  preview: { marginTop: -GlobalStyles.spacing.xs, marginBottom: GlobalStyles.spacing.md },
  picture: { width: '100%', height: 300, borderRadius: 10, backgroundColor: GlobalStyles.white },
  fileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: GlobalStyles.spacing.xs,
    marginTop: -GlobalStyles.spacing.xs,
    marginBottom: GlobalStyles.spacing.md,
    paddingRight: GlobalStyles.spacing.sm,
    borderRadius: 10,
    backgroundColor: GlobalStyles.divider,
  },
  fileName: { flex: 1, fontSize: GlobalStyles.txtSize, color: GlobalStyles.txtBody },
  remove: {
    width: GlobalStyles.minTouch,
    height: GlobalStyles.minTouch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeDisc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GlobalStyles.red300,
  },
  pressed: { opacity: 0.6 },
  button: { marginTop: GlobalStyles.spacing.md },
});
