// The scrolling body of a form that stays reachable above the on-screen keyboard: the view
// shrinks by the keyboard's height, and taps on buttons go through while the keyboard is up.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

export function KeyboardForm({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      // Pages are drawn edge to edge on Android, so the window does not resize for the keyboard
      // by itself.
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
      testID={testID ? `${testID}-keyboard` : undefined}
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        testID={testID}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24, gap: 16, flexGrow: 1 },
});
