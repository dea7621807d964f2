import React, { useCallback, useRef, useState } from 'react';
import { TouchableOpacity } from 'react-native';

import { Icon, showToast } from '../../components';
import { useTheme } from '../../config';

/** A "customized" toast at the top: a green check or a red cross, and the message. */
export function showOutcome(success: boolean, message: string): void {
  showToast({ type: 'customized', position: 'top', topOffset: 20, props: { success, message } });
}

/**
 * The one-at-a-time rule of a form's button. `lock()` is true for the press that may go on and
 * false for every press while the request runs and during the success wait; `unlock()` opens the
 * form again after a failure. `busy` drives the spinner.
 */
export function useSubmitLock() {
  const locked = useRef(false);
  const [busy, setBusy] = useState(false);
  const lock = useCallback(() => {
    if (locked.current) return false;
    locked.current = true;
    setBusy(true);
    return true;
  }, []);
  const unlock = useCallback(() => {
    locked.current = false;
    setBusy(false);
  }, []);
  return { busy, lock, unlock };
}

interface SecuredButtonProps {
  hidden: boolean;
  setHidden: (hidden: boolean) => void;
  size: number;
  testID?: string;
}

/** The eye at a password field's end: "eye-slash" while masked; a press flips the flag it is given. */
export function SecuredButton({ hidden, setHidden, size, testID }: SecuredButtonProps) {
  const { colors } = useTheme();
  return (
    <TouchableOpacity testID={testID} onPress={() => setHidden(!hidden)} hitSlop={12} accessibilityRole="button">
      <Icon name={hidden ? 'eye-slash' : 'eye'} size={size} color={colors.primary} />
    </TouchableOpacity>
  );
}
