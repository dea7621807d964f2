// A sheet is drawn by the sheet host, above the navigation and outside every screen's boundary:
// left to itself, a fault while drawing one would take the whole app down with it.
import React, { Component, type ComponentType, type ElementType, type ErrorInfo, type ReactNode } from 'react';
import { SheetManager } from 'react-native-actions-sheet';

import { showToast } from '../components';
import { i18n } from '../lang';
import { log } from '../utils/log';

interface Props {
  sheetId: string;
  children: ReactNode;
}

/**
 * Catches what one sheet throws while drawing: the error is logged, the sheet closes, and a toast
 * says so; the screen under it stays as it was. The next opening draws the sheet afresh.
 */
export class SheetBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log.error('A sheet broke while drawing', error, info.componentStack);
    void SheetManager.hide(this.props.sheetId);
    showToast({ type: 'customized', position: 'top', topOffset: 20, props: { success: false, message: i18n.t('sheet_crashed') } });
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The sheet inside its own boundary, as the registry binds it to its id. */
export function guardedSheet(Sheet: ElementType): ComponentType<{ sheetId: string }> {
  function Guarded(props: { sheetId: string }) {
    return (
      <SheetBoundary sheetId={props.sheetId}>
        <Sheet {...props} />
      </SheetBoundary>
    );
  }
  return Guarded;
}
