import { Platform, type TextStyle } from 'react-native';

/**
 * For a Text on the web that ends in a space so its words stay apart from the next Text's (where
 * a page's text is read as one string: voice control, the accessibility audit). react-native-web
 * draws Texts with `pre-wrap`, which counts that space in the text's width (a pill grows, the
 * text beside it moves); `pre-line` does not. A one-line Text needs none: its `nowrap` drops it.
 */
export const trailingSpaceFits: TextStyle =
  Platform.OS === 'web' ? ({ whiteSpace: 'pre-line' } as TextStyle) : {};
