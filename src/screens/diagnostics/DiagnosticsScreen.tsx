import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, Snackbar, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { kioskDiagnosticsText } from '#/services/kiosk/kioskMode';
import { PageTitleBar } from '#/screens/components/PageTitleBar';
import type { AppTheme } from '#/screens/theme/themes';
import { useObservableState } from '#/util/useObservableState';
import { logEntryText, type DiagnosticsState } from './DiagnosticsState';

const MESSAGE_MS = 2000;

/** The latest debug log lines, newest first, to read on the device or copy out. */
export function DiagnosticsScreen({ state }: { readonly state: DiagnosticsState }) {
  useObservableState(state);
  useObservableState(state.kiosk);
  const { message } = state;
  const theme = useTheme<AppTheme>();

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <PageTitleBar title="Diagnóstico" onClose={() => state.close()}>
        <Appbar.Action
          icon="content-copy"
          color={theme.titleBar.foreground}
          accessibilityLabel="Copiar todo"
          onPress={() => void state.copyAll()}
        />
      </PageTitleBar>
      <View style={styles.content}>
        <Text style={styles.status}>{kioskDiagnosticsText(state.kiosk)}</Text>
        <FlatList
          data={state.lines}
          keyExtractor={(_entry, index) => String(index)}
          renderItem={({ item }) => <Text style={styles.line}>{logEntryText(item)}</Text>}
          ListEmptyComponent={<Text style={styles.empty}>Sin líneas registradas</Text>}
        />
        <Snackbar
          key={message?.serial ?? 0}
          visible={message !== null}
          duration={MESSAGE_MS}
          onDismiss={() => state.dismissMessage()}
        >
          {message?.text ?? ''}
        </Snackbar>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
  line: { fontFamily: 'monospace', fontSize: 11, paddingHorizontal: 8, paddingVertical: 2 },
  empty: { padding: 16 },
  status: { paddingHorizontal: 8, paddingVertical: 8, fontWeight: 'bold' },
});
