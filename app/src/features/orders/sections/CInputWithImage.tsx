/*
 * Shows an order's description and pictures and, while the order can be edited, writes changes to
 * the session's draft. Typed text goes to local state and to the draft at once. Picked pictures
 * are first turned into copies, then appended to the list, and additions and removals share one
 * writer that keeps the ref, the state and the draft in step. The description follows its prop,
 * while the picture list reads its prop only at the first render. An existing order gets the same
 * layout without the controls that change it.
 */
import { ORDER_LIMITS } from '@kesto/contracts/words';
import { useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { reportFailure, useSession } from '@/core/session';
import { GlobalStyles } from '@/ground/GlobalStyles';
import type { PickedImage } from '@/platform/imagePicker';
import { Ionicons } from '@/ui/icons';
import { openImageChoice } from '@/ui/imageChoice';
import { touchTarget } from '@/ui/touchTarget';

import { orderPictureUris } from './orderPictures';
import { sectionStyles } from './sectionStyles';

export type CInputWithImageProps = {
  /** The description to show; when empty, the text last typed here is shown. */
  orderDescription: string;
  /** The pictures the list starts with; later changes of this list are not followed. */
  images: readonly string[];
  /** True for an order that exists already: the description and the pictures are read-only. */
  existOrderStatus: boolean;
  /** Pictures of a restored draft that could not be brought back: said above "Imagem", to be added again. */
  lostPictures?: number;
};

/** What the section says of pictures of a restored draft that could not be brought back. */
export function lostPicturesText(count: number): string {
  // Noun, verb and pronoun all change with the number, so each form is a whole sentence: 1 gives
  // "1 foto ... pôde", 3 gives "3 fotos ... puderam". Zero would take the plural, but the section
  // shows the notice only for counts above 0.
  return count === 1
    ? '1 foto do seu rascunho não pôde ser recuperada. Adicione-a novamente.'
    : `${count} fotos do seu rascunho não puderam ser recuperadas. Adicione-as novamente.`;
}

/**
 * Used for both the picture and the box around it, so the remove button's offsets are measured
 * from the picture's own corner.
 */
const THUMB = 100;
/**
 * Diameter of the visible red dot; the size of the press area and its offset from the corner are
 * worked out from it.
 */
const REMOVE_DOT = 24;

// The white box frames the field, so the browser's focus ring is left out ("none" is a web-only value).
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * "Pedido": the order's description and its pictures. Typing writes the description to the order draft; pictures
 * added ("Imagem": library or camera) or removed write the whole list to it.
 */
export function CInputWithImage({ orderDescription, images, existOrderStatus, lostPictures = 0 }: CInputWithImageProps) {
  const { updateOrderDetails, setLoading } = useSession();
  // Keeps the keystrokes here, so the field can show them even when the caller leaves the
  // description prop empty.
  const [typed, setTyped] = useState(orderDescription);
  const [given, setGiven] = useState(orderDescription);
  // Runs during render: when the prop differs from the one last seen, the typed text is replaced
  // and React renders again before drawing the children, so the old text never flashes. `given`
  // must be updated too, or the condition would stay true and the render would loop.
  if (given !== orderDescription) {
    setGiven(orderDescription);
    setTyped(orderDescription);
  }
  // The prop is only the initial value. To show another order's pictures, a caller has to mount
  // the section anew, for example with a different key.
  const [list, setList] = useState<readonly string[]>(images);
  // Pictures arrive after their copies are made; each change starts from the latest list.
  const listRef = useRef(list);

  // The one way to change the pictures. The ref is set first, because state is not updated until
  // the next render and a second change before then must start from this list. The draft receives
  // a fresh array, so it does not share the one held here.
  const writeImages = (next: readonly string[]) => {
    listRef.current = next;
    setList(next);
    updateOrderDetails('images', [...next]);
  };

  // A non-empty prop wins over the typed text. A caller that passes one must therefore feed the
  // draft's description back through the prop, or new keystrokes would not appear in the field.
  const shownDescription = orderDescription || typed;

  const handleDescriptionChange = (text: string) => {
    setTyped(text);
    updateOrderDetails('description', text);
  };

  // Matches by address and not by position, so a press still removes the right picture if the list
  // has shifted since it was drawn. Entries with the same address go together: removing a from [a,
  // b, a] leaves [b].
  const removeImage = (uri: string) => writeImages(listRef.current.filter((entry) => entry !== uri));

  // Adds one address for each picked picture, in the same order, since orderPictureUris falls back
  // to the original address when a copy fails. The loading state covers the whole wait.
  const addPictures = async (picked: PickedImage[]) => {
    setLoading(true);
    try {
      const uris = await orderPictureUris(picked);
      // Reads the ref after the wait, not the `list` this call closed over. With [a, b] shown,
      // picking c and removing a while the copy is made gives [b, c]; the older list would bring a
      // back.
      writeImages([...listRef.current, ...uris]);
    } finally {
      // In `finally`, so the loading state also ends when something above throws.
      setLoading(false);
    }
  };

  const handleImageOption = () =>
    openImageChoice({
      multiple: true,
      quality: 1,
      // The chooser is not handed the promise, so it does not wait for the copies; `void` marks
      // that as intended.
      onPicked: (picked) => void addPictures(picked),
      onError: reportFailure,
    });

  // The counter uses the string's length, which counts UTF-16 units, so many emoji count as two.
  // Picture keys join position and address, so a repeated address still gets a key of its own.
  // Labels count from 1 although the index starts at 0.
  return (
    <View style={sectionStyles.section}>
      <Text style={sectionStyles.title}>Pedido</Text>
      <View style={styles.box}>
        <TextInput
          accessibilityLabel="Descrição do pedido"
          placeholder="Descreva os detalhes do seu pedido"
          placeholderTextColor={GlobalStyles.placeholder}
          multiline
          textAlignVertical="top"
          editable={!existOrderStatus}
          maxLength={ORDER_LIMITS.descriptionLength}
          value={shownDescription}
          onChangeText={handleDescriptionChange}
          style={[styles.input, noFocusRing]}
        />
      </View>
      {existOrderStatus ? null : (
        <Text
          style={styles.counter}
          accessibilityLabel={`${shownDescription.length} de ${ORDER_LIMITS.descriptionLength} caracteres`}
        >
          {`${shownDescription.length}/${ORDER_LIMITS.descriptionLength}`}
        </Text>
      )}
      {list.length > 0 ? (
        <View style={styles.thumbs}>
          {list.map((uri, index) => (
            <View key={`${index}-${uri}`} style={styles.thumb}>
              <Image
                source={{ uri }}
                style={styles.picture}
                accessible
                accessibilityRole="image"
                accessibilityLabel={`Imagem ${index + 1} do pedido`}
              />
              {existOrderStatus ? null : (
                <Pressable
                  onPress={() => removeImage(uri)}
                  accessibilityRole="button"
                  accessibilityLabel={`Remover imagem ${index + 1}`}
                  style={[touchTarget(REMOVE_DOT, { bothWays: true }), styles.removeAt]}
                >
                  <View style={styles.removeDot}>
                    <Ionicons name="close" size={16} color={GlobalStyles.white} />
                  </View>
                </Pressable>
              )}
            </View>
          ))}
        </View>
      ) : null}
      {lostPictures > 0 && !existOrderStatus ? (
        <View style={styles.lost} accessibilityRole="alert">
          <Ionicons name="alert-circle-outline" size={20} color={GlobalStyles.red300} />
          <Text style={styles.lostText}>{lostPicturesText(lostPictures)}</Text>
        </View>
      ) : null}
      {existOrderStatus ? null : (
        <Pressable
          onPress={handleImageOption}
          accessibilityRole="button"
          accessibilityLabel="Imagem"
          style={({ pressed }) => [styles.addButton, pressed && sectionStyles.pressed]}
        >
          <Ionicons name="camera-outline" size={22} color={GlobalStyles.btnPrimaryEnable} />
          <Text style={styles.addText}>Imagem</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The text box has a fixed height, so a long description does not push the pictures down. The
 * remove button is shifted by 24 / 3 = 8 beyond the top and right edges, and a radius of 24 / 2 =
 * 12 makes its dot a circle.
 */
const styles = StyleSheet.create({
  box: {
    height: 120,
    borderRadius: 15,
    backgroundColor: GlobalStyles.white,
    paddingHorizontal: 15,
    paddingVertical: GlobalStyles.spacing.sm,
    boxShadow: GlobalStyles.shadowField,
  },
  input: { flex: 1, minWidth: 0, fontSize: GlobalStyles.fontSize.input, color: GlobalStyles.txtBody },
  counter: {
    alignSelf: 'flex-end',
    marginTop: GlobalStyles.spacing.xxs,
    fontSize: GlobalStyles.txtSize,
    color: GlobalStyles.txtSecondary,
  },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: GlobalStyles.spacing.sm, marginTop: GlobalStyles.spacing.md },
  thumb: { width: THUMB, height: THUMB },
  picture: { width: THUMB, height: THUMB, borderRadius: 10 },
  removeAt: { position: 'absolute', top: -REMOVE_DOT / 3, right: -REMOVE_DOT / 3 },
  removeDot: {
    width: REMOVE_DOT,
    height: REMOVE_DOT,
    borderRadius: REMOVE_DOT / 2,
    backgroundColor: GlobalStyles.red300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lost: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: GlobalStyles.spacing.xs,
    marginTop: GlobalStyles.spacing.md,
  },
  lostText: { flexShrink: 1, fontSize: GlobalStyles.txtSize, color: GlobalStyles.red300 },
  addButton: {
    marginTop: GlobalStyles.spacing.md,
    minHeight: GlobalStyles.minTouch,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: GlobalStyles.spacing.xs,
    paddingHorizontal: GlobalStyles.spacing.lg,
    paddingVertical: GlobalStyles.spacing.sm,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: GlobalStyles.btnPrimaryEnable,
  },
  addText: { fontSize: GlobalStyles.fontSize.input, fontWeight: '600', color: GlobalStyles.btnPrimaryEnable },
});
