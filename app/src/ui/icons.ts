import { createElement, type ComponentProps } from 'react';

import { iconFamily } from './iconFont';
import { glyphs } from './iconGlyphs';

const IconSet = iconFamily(glyphs);

type IconProps = ComponentProps<typeof IconSet>;

export type IconName = IconProps['name'];

/**
 * One of the glyphs above. Icons are decoration: screen readers skip them (a glyph read out is a stray private-use
 * character), and the control or text beside them carries the name.
 */
export function Ionicons(props: IconProps) {
  return createElement(IconSet, { 'aria-hidden': true, ...props });
}
