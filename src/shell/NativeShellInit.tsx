import { useEffect } from 'react';
import { isNative, setupKeyboard, setupStatusBar } from '@/core/bridge';

/** One-time set-up of the status bar and the keyboard inside the native shell. */
export function NativeShellInit() {
  useEffect(() => {
    if (!isNative()) return;
    void setupStatusBar();
    void setupKeyboard();
  }, []);
  return null;
}
