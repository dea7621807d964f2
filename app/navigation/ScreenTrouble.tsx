// What stands in a screen's place when its code could not be loaded or when it broke while
// drawing: a short message and the ways on, never a blank page.
import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button, Text } from '../components';
import { useTheme } from '../config';
import { log } from '../utils/log';
import { navigationRef } from './navigationRef';

/** Back to the tabs, afresh: the whole tree starts again from "Main". */
export function resetToTabs(): void {
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: 'Main' }] });
}

interface ScreenTroubleProps {
  message: string;
  /** Tries again; absent when trying again would only repeat the fault. */
  onRetry?: () => void;
  backLabel: string;
  onBack: () => void;
  testID?: string;
}

export function ScreenTrouble({ message, onRetry, backLabel, onBack, testID }: ScreenTroubleProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID={testID}>
      <Text body1 textAlign="center" style={styles.message}>
        {message}
      </Text>
      {onRetry ? (
        <Button full onPress={onRetry} style={styles.button} testID="screen-retry">
          {t('retry')}
        </Button>
      ) : null}
      <Button full outline onPress={onBack} style={styles.button} testID="screen-back">
        {backLabel}
      </Button>
    </View>
  );
}

/** The fallback of a screen that broke: its message and the way back to the tabs. */
function Crashed({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return <ScreenTrouble message={t('screen_crashed')} backLabel={t('screen_to_tabs')} onBack={onBack} testID="screen-crashed" />;
}

/**
 * Catches what one screen throws while drawing, so that the rest of the app stays: the error
 * is logged, and the screen's place offers the way back to the tabs.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log.error('A screen broke while drawing', error, info.componentStack);
  }

  private backToTabs = () => {
    this.setState({ failed: false });
    resetToTabs();
  };

  render() {
    return this.state.failed ? <Crashed onBack={this.backToTabs} /> : this.props.children;
  }
}

/** The navigators' `screenLayout`: every screen inside its own boundary. */
export function guardedScreen({ children }: { children: React.ReactElement }) {
  return <ScreenBoundary>{children}</ScreenBoundary>;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginBottom: 16 },
  button: { marginTop: 12 },
});
