import { Image, useWindowDimensions, type ImageSourcePropType } from 'react-native';

const SHARE_OF_WIDTH = 0.7;
const LARGEST = 300;

/** An onboarding illustration, stretched over a square that leaves the text and the button on a phone's screen. */
export function RegistrationPicture({ source }: { source: ImageSourcePropType }) {
  const side = Math.min(useWindowDimensions().width * SHARE_OF_WIDTH, LARGEST);
  return (
    <Image
      source={source}
      resizeMode="stretch"
      aria-hidden
      accessible={false}
      style={{ width: side, height: side, alignSelf: 'center' }}
    />
  );
}
