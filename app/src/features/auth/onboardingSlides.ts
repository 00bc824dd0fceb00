/*
 * Provides the fixed texts and pictures of the onboarding slides as plain data, in array order.
 */
import type { ImageSourcePropType } from 'react-native';

export type Slide = { id: string; title: string; image: ImageSourcePropType; description: string };

/**
 * Each require needs its path written out as a literal, because the bundler resolves images at
 * build time; a path put together at run time would not be found.
 */
export const slides: Slide[] = [
  {
    id: '1',
    title: 'Descreva o que precisa',
    image: require('@assets/images/onboarding1.webp'),
    description: 'Descreva o serviço que você precisa em nosso aplicativo e aproveite os serviços.',
  },
  {
    id: '2',
    title: 'Informe sua localização',
    image: require('@assets/images/onboarding2.webp'),
    description:
      'Informe a localização de onde será a prestação do serviço. Ela não é revelada até que você aceite o serviço.',
  },
  {
    id: '3',
    title: 'Solicitação esta feita',
    image: require('@assets/images/onboarding3.webp'),
    description: 'Vamos encontrar os melhores prestadores de serviços para você. E você acompanha tudo aqui pelo app!',
  },
];
