// The transparent full-screen modal that sheets and dialogs draw in, over the status and
// navigation bars; what it shows animates itself in and out.
import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export function OverlayModal({ onRequestClose, children }: { onRequestClose: () => void; children?: ReactNode }) {
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent navigationBarTranslucent onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
