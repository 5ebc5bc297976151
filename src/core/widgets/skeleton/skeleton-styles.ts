import { StyleSheet } from 'react-native';

/** The white placeholder card the list skeletons share. */
export const skeletonStyles = StyleSheet.create({
  listCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 16,
    marginHorizontal: 20,
    marginVertical: 6,
  },
});

/** What a screen reader says over any skeleton. */
export const SKELETON_LABEL = 'Sedang memuat';
