import { Pressable, Text, type StyleProp, type TextStyle } from 'react-native';

import { touchTarget } from '@/ui/touchTarget';

type Props = {
  title: string;
  onPress: () => void;
  textStyle: StyleProp<TextStyle>;
  /** The height the text takes in the layout (its line, with any padding): the touch box reaches past it. */
  contentHeight: number;
  role?: 'link' | 'button';
};

/** A pressable line of text whose touch box is a finger's size while the layout keeps the text's own. */
export function TextLink({ title, onPress, textStyle, contentHeight, role = 'link' }: Props) {
  return (
    <Pressable onPress={onPress} accessibilityRole={role} style={touchTarget(contentHeight)}>
      <Text style={textStyle}>{title}</Text>
    </Pressable>
  );
}
