import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

/** An element of a rendered tree, as Testing Library's queries return it. */
interface Rendered {
  readonly props: { readonly style?: StyleProp<TextStyle> };
  readonly parent: Rendered | null;
}

/** The colour painted behind a rendered element: the background of the nearest element up the tree that has one. */
export function backgroundBehind(element: Rendered): string | undefined {
  for (let node: Rendered | null = element; node; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour !== undefined) return String(colour);
  }
  return undefined;
}

/** The colour of a rendered text. */
export function textColour(element: Rendered): string | undefined {
  const colour = StyleSheet.flatten(element.props.style)?.color;
  return colour === undefined ? undefined : String(colour);
}
