import { type ReactNode, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { warmAppFonts } from '@/core/theme/warm-app-fonts';

import { AuthTopBar } from './auth-top-bar';

export interface AuthFormLayoutProps {
  /** Given on a screen that is not a starting point: the top row gets a back button. */
  readonly onBack?: () => void;
  readonly children: ReactNode;
}

/** The frame of the login and registration screens: one scrolling, centred form column. */
export function AuthFormLayout({ onBack, children }: AuthFormLayoutProps) {
  // The legal documents' sheets size themselves to their text: its weights must be in first.
  useEffect(() => warmAppFonts(), []);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <ScrollView
        // The top bar brings its own height, so the column starts nearer the edge under it.
        contentContainerStyle={[styles.content, styles.contentUnderBar]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.column}>
          <AuthTopBar onBack={onBack} />
          {children}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16 },
  contentUnderBar: { paddingTop: 8 },
  // Phones use the full width; wide web windows keep the form at a readable width.
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: 24 },
});
