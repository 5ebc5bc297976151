import { StyleSheet, Text, View } from 'react-native';

/**
 * Shown instead of the app when start-up failed. Plain views only: the theme's fonts may be the
 * very thing that did not load.
 */
export function StartupFailureScreen() {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>TEDUH tidak dapat dimulai</Text>
      <Text style={styles.body}>
        Terjadi kesalahan saat menyiapkan aplikasi. Silakan tutup aplikasi lalu buka kembali.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#F4F6F9',
  },
  title: { fontSize: 20, fontWeight: '600', color: '#2D3748', textAlign: 'center' },
  body: { marginTop: 12, fontSize: 15, lineHeight: 22, color: '#4A5568', textAlign: 'center' },
});
