import { useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import {
  Button,
  Card,
  Divider,
  HelperText,
  IconButton,
  List,
  RadioButton,
  SegmentedButtons,
  Switch,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import type { AppTheme } from '#/screens/theme/themes';
import { ADDRESS_MAX_LENGTH, NAME_MAX_LENGTH } from '#/settings/settingsTable';
import { THEME_MODES, type ThemeMode } from '#/settings/themeMode';
import { useSettings } from '#/settings/useSettings';
import { useObservableState } from '#/util/useObservableState';
import { fieldIcon, OutlinedField } from '#/screens/components/OutlinedField';

import type { ConfigurationPageState } from './ConfigurationPageState';
import { ConfigPageFrame } from './ConfigPageFrame';
import { NavBarHideDialog } from './NavBarHideDialog';
import { MANAGED_BY_ORGANIZATION } from './managedTexts';
import { UrlEditDialog } from './UrlEditDialog';
import { KioskExitCard } from './KioskExitCard';

const THEME_LABELS: Record<ThemeMode, string> = {
  system: 'Automático',
  light: 'Claro',
  dark: 'Oscuro',
};

const THEME_ICONS: Record<ThemeMode, string> = {
  system: 'brightness-auto',
  light: 'white-balance-sunny',
  dark: 'weather-night',
};

function Heading({ children }: { children: string }) {
  const { app } = useTheme<AppTheme>();
  return (
    <Text accessibilityRole="header" style={[styles.heading, { color: app.accentText }]}>
      {children}
    </Text>
  );
}

/**
 * Brings the error of the last "GUARDAR" into view and reads it out: the button is in the bar,
 * while the error may sit far above or below what is on screen.
 */
function useShownSaveError(state: ConfigurationPageState) {
  const scroll = useRef<ScrollView>(null);
  const intervalTop = useRef(0);
  const saveError = state.saveErrorText;
  const intervalError = state.intervalErrorText;
  useEffect(() => {
    if (saveError === null) return;
    scroll.current?.scrollTo({ y: 0, animated: true });
    AccessibilityInfo.announceForAccessibility(saveError);
  }, [saveError]);
  useEffect(() => {
    if (intervalError === null) return;
    scroll.current?.scrollTo({ y: Math.max(0, intervalTop.current - 16), animated: true });
    AccessibilityInfo.announceForAccessibility(intervalError);
  }, [intervalError]);
  const onIntervalLayout = (event: LayoutChangeEvent) => {
    intervalTop.current = event.nativeEvent.layout.y;
  };
  return { scroll, onIntervalLayout };
}

/** Under a field the device management sets. */
function ManagedNote({ shown }: { readonly shown: boolean }) {
  return shown ? (
    <HelperText type="info" visible>
      {MANAGED_BY_ORGANIZATION}
    </HelperText>
  ) : null;
}

interface NameFieldProps {
  readonly label: string;
  readonly icon: string;
  readonly value: string;
  /** Set by the device management: shown read-only, and said so. */
  readonly managed: boolean;
  readonly onChange: (text: string) => void;
}

/** A name the terminal shows, within its stored limit. */
function NameField({ label, icon, value, managed, onChange }: NameFieldProps) {
  return (
    <>
      <OutlinedField
        label={label}
        left={fieldIcon(icon)}
        value={value}
        maxLength={NAME_MAX_LENGTH}
        editable={!managed}
        onChangeText={onChange}
      />
      <ManagedNote shown={managed} />
    </>
  );
}

interface SwitchRowProps {
  readonly title: string;
  readonly description: string;
  readonly icon?: string;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  /** Set by the device management: shown as it is, and said so. */
  readonly managed?: boolean;
}

/**
 * A switch with its title and description; a press anywhere on the row flips it. Screen readers
 * and the Tab key reach the switch, which carries the title, rather than the row around it.
 */
function SwitchRow({ title, description, icon, value, onChange, managed = false }: SwitchRowProps) {
  const shownDescription = managed ? `${description}\n${MANAGED_BY_ORGANIZATION}` : description;
  return (
    <List.Item
      title={title}
      description={shownDescription}
      descriptionNumberOfLines={managed ? 4 : 2}
      accessible={false}
      tabIndex={-1}
      onPress={() => onChange(!value)}
      left={icon === undefined ? undefined : (props) => <List.Icon {...props} icon={icon} />}
      right={() => (
        <Switch
          accessibilityLabel={title}
          accessibilityHint={shownDescription}
          value={value}
          // Not drawn disabled, which would dim the managed value below a readable contrast;
          // the state drops the change.
          accessibilityState={{ disabled: managed }}
          onValueChange={onChange}
        />
      )}
    />
  );
}

export function ConfigurationPage({ state }: { readonly state: ConfigurationPageState }) {
  useObservableState(state);
  // The managed fields lock, unlock and change as the device management changes them.
  useSettings(state.settings);
  const theme = useTheme<AppTheme>();
  const { scroll, onIntervalLayout } = useShownSaveError(state);
  return (
    <ConfigPageFrame
      title="Configuración de Sistema"
      onClose={() => state.close()}
      actions={
        <Button
          textColor={theme.titleBar.foreground}
          labelStyle={styles.save}
          onPress={() => void state.save()}
        >
          GUARDAR
        </Button>
      }
    >
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        {state.saveErrorText !== null && (
          <HelperText
            type="error"
            visible
            accessibilityRole="alert"
            accessibilityLiveRegion="assertive"
            style={styles.saveError}
          >
            {state.saveErrorText}
          </HelperText>
        )}
        <Heading>General</Heading>
        <NameField
          label="Nombre de la Aplicación"
          icon="apps"
          value={state.appName}
          managed={state.isManaged('APP_NAME')}
          onChange={(text) => state.setAppName(text)}
        />
        <Heading>Identificación</Heading>
        <NameField
          label="Nombre de la Terminal"
          icon="monitor"
          value={state.terminalName}
          managed={state.isManaged('TERMINAL_NAME')}
          onChange={(text) => state.setTerminalName(text)}
        />
        <Heading>Opciones de Visualización</Heading>
        <Card mode="outlined">
          <SwitchRow
            title="Mostrar Barra de Navegación"
            description="Permite acceder a la configuración y refrescar"
            value={state.navBarVisible}
            managed={state.isManaged('NAV_BAR_VISIBLE')}
            onChange={(value) => state.setNavVisible(value)}
          />
          <Divider />
          <SwitchRow
            title="Activar barra de navegación (URL)"
            description="Muestra la dirección completa en la parte inferior"
            value={state.urlBarVisible}
            managed={state.isManaged('URL_BAR_VISIBLE')}
            onChange={(value) => state.setUrlVisible(value)}
          />
          <Divider />
          {/* Not a list item: a row without a press handler would be drawn as disabled. */}
          <View style={styles.themeRow}>
            <View style={styles.grow}>
              <Text variant="bodyLarge">Tema de la Aplicación</Text>
              <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                {THEME_LABELS[state.themeMode]}
              </Text>
              <ManagedNote shown={state.isManaged('THEME_MODE')} />
            </View>
            <SegmentedButtons
              style={styles.segments}
              value={state.themeMode}
              onValueChange={(value) => state.setTheme(value as ThemeMode)}
              buttons={THEME_MODES.map((mode) => ({
                value: mode,
                icon: THEME_ICONS[mode],
                accessibilityLabel: `Tema ${THEME_LABELS[mode]}`,
                accessibilityState: { disabled: state.isManaged('THEME_MODE') },
                style: styles.segment,
              }))}
            />
          </View>
        </Card>
        <Heading>Gestión de Direcciones (URLs)</Heading>
        <View onLayout={onIntervalLayout}>
          <Card mode="outlined">
            <SwitchRow
              title="Activar notificación"
              description="Consulta y muestra las alertas de tanques de Morvane"
              icon="bell"
              value={state.notificationsEnabled}
              managed={state.isManaged('NOTIFICATIONS_ENABLED')}
              onChange={(value) => state.setNotificationsEnabled(value)}
            />
            <Divider />
            <View style={styles.interval}>
              <OutlinedField
                label="Intervalo de consulta"
                keyboardType="number-pad"
                disabled={!state.notificationsEnabled}
                editable={!state.isManaged('NOTIFICATION_INTERVAL_SECONDS')}
                error={state.intervalErrorText !== null}
                left={fieldIcon('timer-outline')}
                right={<TextInput.Affix text="segundos" />}
                value={state.intervalText}
                onChangeText={(text) => state.setIntervalText(text)}
              />
              <HelperText
                type={state.intervalErrorText === null ? 'info' : 'error'}
                visible
                accessibilityLiveRegion="polite"
              >
                {state.intervalErrorText ??
                  (state.isManaged('NOTIFICATION_INTERVAL_SECONDS')
                    ? MANAGED_BY_ORGANIZATION
                    : 'Tiempo entre cada revisión del endpoint')}
              </HelperText>
            </View>
          </Card>
        </View>
        <View style={styles.addRow}>
          <OutlinedField
            style={styles.grow}
            label="Agregar Nueva URL"
            placeholder="https://..."
            autoCapitalize="none"
            value={state.newUrlText}
            maxLength={ADDRESS_MAX_LENGTH}
            disabled={state.urlsReadOnly}
            error={state.newUrlErrorText !== null}
            onChangeText={(text) => state.setNewUrl(text)}
          />
          <IconButton
            icon="plus"
            mode="contained"
            accessibilityLabel="Agregar URL"
            disabled={state.urlsReadOnly}
            onPress={() => state.addUrl()}
          />
        </View>
        {state.newUrlErrorText !== null && (
          <HelperText type="error" visible>
            {state.newUrlErrorText}
          </HelperText>
        )}
        <Text style={styles.choose}>Seleccione la URL activa:</Text>
        {state.urlsReadOnly && (
          <HelperText type="info" visible>
            {`${MANAGED_BY_ORGANIZATION}: ${state.currentSelected}`}
          </HelperText>
        )}
        {state.activeUrlErrorText !== null && (
          <HelperText type="error" visible>
            {state.activeUrlErrorText}
          </HelperText>
        )}
        {state.urls.map((address, index) => {
          const marked = address === state.currentSelected;
          const { selectedEntry } = theme.app;
          return (
            <Card
              // Entries may repeat, so the position is part of the key.
              key={`${index}:${address}`}
              mode="outlined"
              style={[styles.entry, marked && { backgroundColor: selectedEntry.background }]}
            >
              <View style={styles.entryRow}>
                <RadioButton.Android
                  value={address}
                  status={marked ? 'checked' : 'unchecked'}
                  testID={`usar-${index}`}
                  accessibilityLabel={`Usar ${address}`}
                  accessibilityState={{ disabled: state.urlsReadOnly, checked: marked }}
                  onPress={() => state.selectUrl(address)}
                />
                <Text
                  numberOfLines={4}
                  style={[
                    styles.address,
                    marked && { fontWeight: 'bold', color: selectedEntry.text },
                  ]}
                >
                  {address}
                </Text>
                <IconButton
                  icon="pencil"
                  iconColor={theme.app.editIcon}
                  accessibilityLabel={`Editar ${address}`}
                  disabled={state.urlsReadOnly}
                  onPress={() => state.editUrl(address)}
                />
                <IconButton
                  icon="delete"
                  iconColor={theme.app.deleteIcon}
                  accessibilityLabel={`Eliminar ${address}`}
                  disabled={state.urlsReadOnly}
                  onPress={() => state.deleteUrl(address)}
                />
              </View>
            </Card>
          );
        })}
        <Heading>Soporte</Heading>
        <Card mode="outlined">
          <List.Item
            title="Diagnóstico"
            description="Últimas líneas del registro, para copiarlas"
            accessibilityLabel="Diagnóstico"
            onPress={() => state.openDiagnostics()}
            left={(props) => <List.Icon {...props} icon="text-box-search-outline" />}
            right={(props) => <List.Icon {...props} icon="chevron-right" />}
          />
        </Card>
        <KioskExitCard kiosk={state.kiosk} />
      </ScrollView>
      <UrlEditDialog state={state} />
      <NavBarHideDialog state={state} />
    </ConfigPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
  save: { fontWeight: 'bold' },
  saveError: { fontSize: 14 },
  heading: { fontWeight: 'bold', fontSize: 18, marginTop: 12 },
  themeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 16 },
  segments: { width: 168, marginRight: 8 },
  segment: { minWidth: 0 },
  interval: { paddingHorizontal: 16, paddingBottom: 8 },
  addRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  grow: { flex: 1 },
  choose: { marginTop: 8 },
  entry: { marginVertical: 2 },
  entryRow: { flexDirection: 'row', alignItems: 'center' },
  // Without a zero minimum an address with no break in it keeps its full width and pushes the
  // entry's buttons off a phone's screen.
  address: { flex: 1, minWidth: 0, fontSize: 14 },
});
