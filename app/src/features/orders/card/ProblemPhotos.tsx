/*
 * Draws picked photos as removable thumbnails over a button that adds more. It keeps no state of
 * its own: the parent owns the list, gets a new array through onChange for an addition or a
 * removal, and passes it back as photos. Picking goes through openImageChoice, whose failures are
 * handed to reportFailure.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';
import { reportFailure } from '@/core/session';
import type { PickedImage } from '@/platform/imagePicker';
import { Ionicons } from '@/ui/icons';
import { openImageChoice } from '@/ui/imageChoice';

import { CardButton } from './CardButton';

/** How many photos a problem report carries, as the backend takes them. */
export const MAX_PROBLEM_PHOTOS = 5;

/** The photos of a problem report: added from the gallery or the camera, each removed by a press on it. */
export function ProblemPhotos({ photos, onChange }: { photos: readonly PickedImage[]; onChange: (photos: PickedImage[]) => void }) {
  const add = () =>
    openImageChoice({
      multiple: true,
      // Photos already held come first, so the cut drops the newest: with 3 held and 4 picked, the
      // 7 are cut to 5 and the last 2 picked are left out.
      onPicked: (picked) => onChange([...photos, ...picked].slice(0, MAX_PROBLEM_PHOTOS)),
      onError: reportFailure,
    });
  // Removal compares object references, so it takes out the pressed photo itself; the labels
  // follow positions and renumber afterwards. At 5 photos the add button is disabled until one is
  // removed.
  return (
    <View style={styles.photos}>
      {photos.length > 0 ? (
        <View style={styles.row}>
          {photos.map((photo, index) => (
            <Pressable
              key={photo.uri}
              accessibilityRole="button"
              accessibilityLabel={`Remover foto ${index + 1}`}
              onPress={() => onChange(photos.filter((p) => p !== photo))}
              style={styles.thumb}
            >
              <Image source={{ uri: photo.uri }} style={styles.image} accessibilityIgnoresInvertColors />
              <View style={styles.remove}>
                <Ionicons name="close" size={14} color={GlobalStyles.white} />
              </View>
            </Pressable>
          ))}
        </View>
      ) : null}
      <CardButton
        title={photos.length > 0 ? `Fotos: ${photos.length} de ${MAX_PROBLEM_PHOTOS}` : 'Adicionar fotos'}
        look="outline"
        icon="camera-outline"
        disabled={photos.length >= MAX_PROBLEM_PHOTOS}
        onPress={add}
      />
      <Text style={styles.hint}>Fotos ajudam a analisar o problema (opcional).</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  photos: { gap: GlobalStyles.spacing.xs },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: GlobalStyles.spacing.xs },
  thumb: { width: 56, height: 56, borderRadius: 8, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  remove: { position: 'absolute', top: 2, right: 2, borderRadius: 10, backgroundColor: GlobalStyles.txtPrimary, padding: 2 },
  hint: { fontSize: GlobalStyles.txtSize, color: GlobalStyles.txtSecondary },
});
