import { View, type ViewProps } from 'react-native';

/** Stands in for SVG artwork, which jest cannot transform. */
export default function SvgStub(props: ViewProps) {
  return <View {...props} />;
}
