import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The colour painted behind a rendered element: the background of the nearest element up the tree that has one. */
export function backgroundBehind(element: ReactTestInstance): string | undefined {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour !== undefined) return String(colour);
  }
  return undefined;
}

/** The colour of a rendered text. */
export function textColour(element: ReactTestInstance): string | undefined {
  const colour = StyleSheet.flatten(element.props.style)?.color;
  return colour === undefined ? undefined : String(colour);
}
