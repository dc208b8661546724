import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '@/platform/registry';

import { type TagScanResult, TagScanSession } from './tag-scan-session';

export type { TagScanResult } from './tag-scan-session';

/** Reading starts this long after the scanner is enabled, so a quick enable and disable costs no NFC call. */
export const SCAN_START_DELAY_MS = 100;

interface NFCTagScannerProps {
  onScanResult?: (result: TagScanResult) => void;
  onError?: (message: string) => void;
  /** Tags are read only while this is true. */
  enabled?: boolean;
  /** False: one tag per start; true: every tag is delivered. */
  continuous?: boolean;
}

/**
 * Reads NFC tags while mounted and enabled and hands each identifier to the screen; draws nothing. A change of
 * `continuous` or of a handler restarts reading, so screens pass stable handlers.
 */
export function NFCTagScanner({ onScanResult, onError, enabled = true, continuous = false }: NFCTagScannerProps) {
  const [session] = useState(() => new TagScanSession(platform('nfc')));

  useEffect(() => {
    session.attach();
    return () => session.remove();
  }, [session]);

  useEffect(() => {
    if (!enabled) return;
    const timer = setTimeout(() => session.start({ continuous, onScanResult, onError }), SCAN_START_DELAY_MS);
    return () => {
      clearTimeout(timer);
      session.stop();
    };
  }, [session, enabled, continuous, onScanResult, onError]);

  return <View style={styles.none} />;
}

const styles = StyleSheet.create({ none: { width: 0, height: 0 } });
